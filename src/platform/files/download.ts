// The object address must outlive the click that starts the download: some browsers read it only after
// the click has returned.
const REVOKE_AFTER_MS = 60_000;

/** Browser only: saves `blob` as a download named `fileName`, through a hidden link the page clicks. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}
