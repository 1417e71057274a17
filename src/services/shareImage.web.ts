/** How a captured view is handed over in the browser: a data address (there are no files). */
export const CAPTURE_RESULT = 'data-uri' as const;

type FileSharing = {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[] }) => Promise<void>;
};

/** The image of a "data:image/jpeg;base64,..." address, as a file to share. */
function fileOf(dataUri: string): File {
  const [head = '', body = ''] = dataUri.split(',', 2);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/jpeg';
  const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
  return new File([bytes], 'qr-code.jpg', { type });
}

/**
 * The browser's form of the image share: the Web Share API with a file, where the browser can
 * share files at all. A browser without it does nothing, so the button fails quietly there.
 */
export async function openShareDialogAsync(dataUri: string): Promise<void> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as FileSharing;
  if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return;
  const file = fileOf(dataUri);
  if (!nav.canShare({ files: [file] })) return;
  await nav.share({ files: [file] });
}
