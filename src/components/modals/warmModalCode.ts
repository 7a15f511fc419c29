/** On the phone the dialogs' and sheets' code is part of the app: nothing to fetch ahead. */
export function warmModalCode(_afterMs?: number): void {}
