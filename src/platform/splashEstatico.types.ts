/** The id of the splash picture that the web build's index.html draws before any script runs. */
export const ID_SPLASH_ESTATICO = 'splash-estatico';
