/**
 * The browser's answers to the two device facts, the same values the device library gives on
 * the web (a browser counts as a real device), read from the user agent without the library and
 * its parser on the start-up path.
 */
export const isDevice = true;

function osFromAgent(agent: string): string {
  if (/Android/.test(agent)) return 'Android';
  if (/iPhone|iPad|iPod/.test(agent)) return 'iOS';
  if (/CrOS/.test(agent)) return 'Chromium OS';
  if (/Windows/.test(agent)) return 'Windows';
  if (/Macintosh|Mac OS X/.test(agent)) return 'Mac OS';
  if (/Linux/.test(agent)) return 'Linux';
  return '';
}

export const osName: string | null =
  typeof navigator === 'undefined' ? '' : osFromAgent(navigator.userAgent ?? '');
