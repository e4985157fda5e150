/**
 * The length of a video file, ms: the container's stated length when it has one, else measured
 * from the times of its frames (a browser's recorder writes WebM files that state none).
 */
export async function measuredDurationMs(blob: Blob): Promise<number | undefined> {
  const media = await import('mediabunny');
  const input = new media.Input({ source: new media.BlobSource(blob), formats: media.ALL_FORMATS });
  try {
    const seconds = await input.computeDuration();
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
  } catch {
    return undefined;
  } finally {
    input.dispose();
  }
}
