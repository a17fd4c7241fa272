export interface TestServerProcess {
  url: string;
  /** The control interface's secret (also left in VARNETA_CONTROL_SECRETS for control(url)). */
  secret: string;
  stop(): Promise<void>;
}
export function startTestServerProcess(options?: {
  port?: number;
  extraArgs?: string[];
}): Promise<TestServerProcess>;
export function rememberControlSecret(url: string, secret: string): void;
