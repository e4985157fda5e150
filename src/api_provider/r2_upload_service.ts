import { config } from '../config';
import { platform } from '../platform';
import type { LocalFile } from '../platform/http/http_transport';
import { asMap, decodeJson, isJsonMap } from '../model/json_read';
import { SessionManager } from '../service/session_manager';
import { Loggers } from '../service/loggers';
import { sessionHeaders } from './session_headers';
import { uploadTimeoutMs } from './upload_timeout';

export { uploadTimeoutMs };

/** A stored object: its key exactly as the backend issued it. */
export class R2UploadResponse {
  constructor(readonly key: string) {}
}

export type UploadFolder =
  | 'tmp_registration'
  | 'profiles'
  | 'posts'
  | 'stories'
  | 'reels'
  | 'verification_selfies'
  | 'verification_docs';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** The extension of the file name (after its last dot), in the case it has; "" without one. */
export function fileExtension(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot + 1).replace(/\./g, '');
}

export function contentTypeOf(extension: string): string {
  return CONTENT_TYPES[extension.toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Uploads one file to object storage: the backend issues a presigned URL, the bytes go there
 * with a PUT, and the storage key comes back for the request that creates the content.
 * The client holds no storage credentials. Never fails towards its caller.
 */
export class R2UploadService {
  static async uploadFile(
    file: LocalFile,
    folder: UploadFolder,
    options: { customUserId?: string } = {},
  ): Promise<R2UploadResponse | undefined> {
    try {
      const extension = fileExtension(file.path);
      const contentType = contentTypeOf(extension);
      const userId = options.customUserId ?? String(SessionManager.instance.getUserID());
      const size = file.blob.size;

      const issued = await platform.http.send({
        method: 'POST',
        url: `${config.backendOrigin}/api/r2/upload-url`,
        headers: [['Content-Type', 'application/json'], ...sessionHeaders()],
        body: {
          kind: 'json',
          value: {
            folder,
            extension,
            content_type: contentType,
            user_id: userId,
            size_bytes: size,
          },
        },
      });
      if (issued.status !== 200) {
        Loggers.error(`Failed to get R2 upload URL: ${issued.body}`);
        return undefined;
      }
      const reply = asMap(decodeJson(issued.body), 'reply');
      if (reply.status !== true) {
        Loggers.error(`Error from R2 upload URL endpoint: ${String(reply.message)}`);
        return undefined;
      }
      const data = isJsonMap(reply.data) ? reply.data : {};
      const url = data.url;
      const key = data.key;
      if (typeof url !== 'string' || typeof key !== 'string') {
        throw new TypeError('upload URL reply without url or key');
      }

      const bytes = await file.blob.arrayBuffer();
      const put = await platform.http.send({
        method: 'PUT',
        url,
        headers: [
          ['Content-Type', contentType],
          ['Content-Length', String(bytes.byteLength)],
        ],
        body: { kind: 'bytes', data: bytes },
        timeoutMs: uploadTimeoutMs,
      });
      if (put.status === 200 || put.status === 201) return new R2UploadResponse(key);
      Loggers.error(`Failed to upload to R2: ${put.status} - ${put.body}`);
      return undefined;
    } catch (error) {
      Loggers.error(`Exception during R2 upload: ${String(error)}`);
      return undefined;
    }
  }
}
