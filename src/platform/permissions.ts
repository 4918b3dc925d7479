// Runtime permissions as the app reads them. In the browser the Permissions API tells the state; a
// browser without it, or one that does not know the name, counts as not granted.

/** Whether the microphone permission is already granted; read, never requested. */
export async function microphonePermissionGranted(): Promise<boolean> {
  const permissions = (globalThis as { navigator?: { permissions?: { query(d: { name: string }): Promise<{ state: string }> } } }).navigator?.permissions;
  if (!permissions) return false;
  try {
    return (await permissions.query({ name: 'microphone' })).state === 'granted';
  } catch {
    return false;
  }
}
