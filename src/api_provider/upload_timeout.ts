/** Only the longest a video may take to upload; no other request has a time limit. */
export const uploadTimeoutMs = 600_000;
