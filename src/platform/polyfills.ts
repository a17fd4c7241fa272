// A secure random source for the encrypted store; must load before anything else.
import 'react-native-get-random-values';
