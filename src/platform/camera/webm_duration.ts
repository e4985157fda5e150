/**
 * A browser's recorder leaves a WebM's length out of its header, so players report it as
 * unknown (no seek bar, no total time). Writing the file anew through the muxing library,
 * packets copied as they are, gives it a header that states its length.
 */
export async function withStatedDuration(recorded: Blob): Promise<Blob> {
  try {
    const media = await import('mediabunny');
    const input = new media.Input({
      source: new media.BlobSource(recorded),
      formats: media.ALL_FORMATS,
    });
    try {
      const target = new media.BufferTarget();
      const output = new media.Output({ format: new media.WebMOutputFormat(), target });
      const conversion = await media.Conversion.init({ input, output, showWarnings: false });
      if (!conversion.isValid) return recorded;
      await conversion.execute();
      return target.buffer === null ? recorded : new Blob([target.buffer], { type: 'video/webm' });
    } finally {
      input.dispose();
    }
  } catch {
    // An unreadable recording is kept as it came: better no length than no video.
    return recorded;
  }
}
