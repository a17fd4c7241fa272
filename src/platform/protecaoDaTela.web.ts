/** A page cannot keep the browser or the system from taking pictures of it. */
export async function protegerTela(_protegida: boolean): Promise<void> {}
