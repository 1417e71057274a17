/**
 * The web build has no over-the-air update service: the page always loads the newest build, so
 * there is never anything to announce, and a restart is a reload of the page.
 */
export async function isUpdatePublished(): Promise<boolean> {
  return false;
}

export async function downloadNewestBundle(): Promise<void> {
  // The next page load fetches the newest build by itself.
}

export async function restartApp(): Promise<void> {
  window.location.reload();
}
