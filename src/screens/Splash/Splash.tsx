import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { env } from '../../config';
import { Auth, auth } from '../../services/Auth';
import { expiracao } from '../../services/Expiracao';
import { varneta } from '../../services/Varneta';
import { inicioDoSplash, removerSplashEstatico } from '../../platform/splashEstatico';
import { metrics } from '../../theme';
import { Logo } from '../../components';
import { abrirNaSessao } from '../../navigation/abrirNaSessao';
import { sequenciaInicial } from './sequenciaInicial';

const fundo = require('../../assets/imgs/background.png');

const esperar = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, ms));

/**
 * The first screen of every start: background and logo while the stored session is restored.
 * Its end moves the session's screens (to the terms, the login or the session's), and the
 * navigator follows; after a rejected token it leads to the logout screen.
 */
export default function Splash() {
  const [mostradoDesde] = useState(inicioDoSplash);

  useEffect(removerSplashEstatico, []);

  useEffect(() => {
    void sequenciaInicial({
      config: env,
      mostradoDesde,
      agora: () => Date.now(),
      esperar,
      recuperarSessao: Auth.recuperarSessao,
      temSessao: () => auth.temSessao(),
      sessaoRecusada: expiracao.recusada,
      lerTermoAceito: () => varneta.getTermoAceito(),
      navegar: abrirNaSessao,
    });
    // `mostradoDesde` never changes: the sequence runs once per creation of the splash.
  }, [mostradoDesde]);

  return (
    <ImageBackground
      resizeMode="stretch"
      source={fundo}
      style={[s.container, s.fundo]}
      testID="splash"
    >
      <Logo size={metrics.screenWidth * 0.75} />
    </ImageBackground>
  );
}

const s = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fundo: { width: '100%', height: '100%' },
});
