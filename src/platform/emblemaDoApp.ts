/**
 * The number on the app's icon. Phones keep their launcher icon as it is: Android draws its
 * own dot from notifications, which the app does not send, and iOS asks for the notification
 * permission before a badge can be set.
 */
export function definirEmblema(_total: number): void {}
