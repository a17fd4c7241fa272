import { StyleSheet, Text } from 'react-native';

import { estiloTexto } from '../theme';

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** "Sem conexão. Dados de 24/12 às 18:40.": the moment of the data shown, in the device's time zone. */
export function linhaSemConexao(recebido: number): string {
  const d = new Date(recebido);
  const dia = `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}`;
  const hora = `${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;
  return `Sem conexão. Dados de ${dia} às ${hora}.`;
}

/** Above what was kept on the device, when the server could not be reached: how old it is. */
export function LinhaSemConexao({ recebido }: { recebido: number }) {
  return (
    <Text role="status" style={[estiloTexto('medium center'), s.linha]} testID="sem-conexao">
      {linhaSemConexao(recebido)}
    </Text>
  );
}

const s = StyleSheet.create({
  linha: { marginVertical: 8, paddingHorizontal: 12 },
});
