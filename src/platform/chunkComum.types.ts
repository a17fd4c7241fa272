/**
 * The meta tag through which the web build's index.html names the chunk of code that the lazy
 * chunks share, in place of loading it in the first load.
 */
export const META_CHUNK_COMUM = 'varneta-chunk-comum';
