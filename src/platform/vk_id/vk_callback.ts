/** On Android VK ID returns through the system browser to the app's own address; there is no page to complete. */
export function completeVkRedirectIfAny(): boolean {
  return false;
}
