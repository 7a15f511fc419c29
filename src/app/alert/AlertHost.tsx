/** On the phone the platform draws system dialogs itself. */
export function AlertHost() {
  return null;
}
