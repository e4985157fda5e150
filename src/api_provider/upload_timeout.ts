/** The longest a video may take to upload; other requests run under the request time limit. */
export const uploadTimeoutMs = 600_000;
