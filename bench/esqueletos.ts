import { spawnSync } from 'node:child_process';

/**
 * An export of the baseline or the floor, projects of their own with no build settings to check,
 * with the export flags the app's web build sets (tree shaking).
 */
export function expoExport(cwd: string, plataforma: 'web' | 'android', destino: string) {
  const a = ['expo', 'export', '--platform', plataforma, '--output-dir', destino, '--clear'];
  if (plataforma === 'web') a.push('--source-maps');
  const r = spawnSync('npx', a, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  if (r.status !== 0) throw new Error(`expo export ${plataforma} in ${cwd} failed`);
}
