/** Vibrates the device once for `ms` milliseconds, where the device can. */
export type Vibrar = (ms: number) => void;
