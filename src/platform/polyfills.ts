// Type anchor for the per-platform variants.
export {};
