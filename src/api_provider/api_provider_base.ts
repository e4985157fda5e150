import { config } from '../config';
import { platform } from '../platform';
import type {
  Fields,
  FilePart,
  HttpResponse,
  HttpTransport,
  LocalFile,
} from '../platform/http/http_transport';
import { Nav } from '../platform/navigation/navigation_service';
import { logText } from '../platform/log/developer_log';
import { decodeJson } from '../model/json_read';
import { SessionManager } from '../service/session_manager';
import { Loggers } from '../service/loggers';
import { uploadTimeoutMs } from './upload_timeout';
import { sessionHeaders } from './session_headers';
import { failureText } from './request_failure';
import { reportError } from '../error_hook';
import type { GenderType } from '../model/user/gender_type';

/** A field list in send order; a plain object keeps its insertion order too. */
export type ParamMap =
  Readonly<Record<string, unknown>> | ReadonlyArray<readonly [string, unknown]>;

/** Files by field name; a name may hold "[]", which becomes the file's index. */
export type FileMap = ReadonlyArray<readonly [string, ReadonlyArray<LocalFile | undefined>]>;

/** What a completion receives: the decoded reply, or the failure map. */
export type Completion = (reply: unknown) => void;

export interface FailureMap {
  readonly status: false;
  readonly message: string;
}

export function failureMap(message: string): FailureMap {
  return { status: false, message };
}

/** The whole address of an endpoint: backend origin, "/api/" and the endpoint name. */
export function apiUrl(endpoint: string): string {
  return `${config.backendOrigin}/api/${endpoint}`;
}

export function entries(param: ParamMap | undefined): Array<readonly [string, unknown]> {
  if (param === undefined) return [];
  return Array.isArray(param)
    ? [...(param as ReadonlyArray<readonly [string, unknown]>)]
    : Object.entries(param);
}

/** A value's text form as a form field: 15 -> "15", absent -> "null", true -> "true". */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return JSON.stringify(value);
}

/** Page size of every paged list except the music catalogue. */
export const pageSize = '15';

/** What an operation whose upload gave no storage key answers. */
export const uploadFailed = 'Upload failed';

/** The shortest text that reads back as the same real number, keeping ".0" on a whole one. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export function errorText(error: unknown): string {
  const cause =
    error instanceof Error && error.cause !== undefined ? ` (${logText(error.cause)})` : '';
  return error instanceof Error ? `${error.message}${cause}` : String(error);
}

/**
 * Hands one outcome to a completion. A completion that throws while handling it is a fault of
 * the caller's code, not of the reply: it is logged, and the completion is not called again.
 */
function callOnce(completion: Completion, value: unknown): boolean {
  try {
    completion(value);
    return true;
  } catch (error) {
    Loggers.error(`completion failed: ${errorText(error)}`);
    reportError({ library: 'backend client', error });
    return false;
  }
}

/** The profile values `updateProfile` can change; only those given are sent. */
export interface ProfileChanges {
  genderPreferred?: GenderType | number;
  /** Whole kilometres are sent; a fraction is dropped. */
  distancePreference?: number;
  relationshipGoalId?: number | string;
  religionKey?: string;
  /** The keys already joined with ",". */
  languageKeys?: string;
  bio?: string;
  country?: string;
  state?: string;
  city?: string;
  /** "yyyy-MM-dd". */
  dob?: string;
  fullName?: string;
  userName?: string;
  instagram?: string;
  ageMin?: number;
  ageMax?: number;
  facebook?: string;
  youtube?: string;
  latitude?: string;
  longitude?: string;
  /** Interest ids. */
  interest?: readonly string[];
  gender?: GenderType | number;
  about?: string;
  /** Comma-separated ids. */
  hiddenUserIds?: string;
  appLanguage?: string;
  /** Ids of the photos to remove. */
  deleteImageIds?: readonly string[];
  /** New photos, uploaded to object storage in order. */
  images?: readonly LocalFile[];
}

/** What every backend operation shares: the session headers and the request shapes. */
export class ApiProviderBase {
  /** The API-key header map. */
  readonly header: Readonly<Record<string, string>> = { apikey: config.apiKey };
  /** The signed-in user's id as decimal text, "0" when nobody is signed in. */
  readonly userID: string;

  constructor(protected readonly http: HttpTransport = platform.http) {
    this.userID = String(SessionManager.instance.getUserID());
  }

  /** Headers of every backend request: `apikey`, and the bearer token when one is stored. */
  get authHeader(): Fields {
    return sessionHeaders();
  }

  // Shared request shapes ---------------------------------------------------------------

  /** A typed form POST: the decoded reply whatever the HTTP status; throws on a non-JSON body. */
  protected async postForm(endpoint: string, fields: Fields): Promise<unknown> {
    const response = await this.http.send({
      method: 'POST',
      url: apiUrl(endpoint),
      headers: this.authHeader,
      body: { kind: 'form', fields },
    });
    return decodeJson(response.body);
  }

  /** A typed multipart POST of text fields and, for the two endpoints that take them, file parts. */
  protected async postMultipart(
    endpoint: string,
    fields: Fields,
    files: readonly FilePart[] = [],
  ): Promise<unknown> {
    return decodeJson((await this.sendMultipart(endpoint, fields, files)).body);
  }

  /** The multipart POST itself, for operations that read the raw reply. */
  protected sendMultipart(
    endpoint: string,
    fields: Fields,
    files: readonly FilePart[] = [],
  ): Promise<HttpResponse> {
    return this.http.send({
      method: 'POST',
      url: apiUrl(endpoint),
      headers: this.authHeader,
      body: { kind: 'multipart', fields, files },
      // A request that carries file bytes is an upload and gets an upload's time.
      ...(files.length > 0 ? { timeoutMs: uploadTimeoutMs } : {}),
    });
  }

  // Generic calls -----------------------------------------------------------------------

  /**
   * Form POST to a whole address. Never fails towards the caller: the completion gets the
   * decoded reply (any HTTP status), or the failure map after a titled snack bar.
   */
  callPost(completion: Completion, url: string, { param }: { param?: ParamMap } = {}): void {
    const fields = entries(param).map(([k, v]) => [k, fieldText(v)] as const);
    Loggers.info(url);
    Loggers.info(logText(Object.fromEntries(fields)));
    this.guardedFormPost(completion, url, fields, this.authHeader);
  }

  /** The form POST with callPost's guard: every outcome reaches the completion. */
  protected guardedFormPost(
    completion: Completion,
    url: string,
    fields: Fields,
    headers: Fields,
  ): void {
    void this.http.send({ method: 'POST', url, headers, body: { kind: 'form', fields } }).then(
      (response) => {
        if (config.isDevelopment)
          Loggers.info(`==== reply ====\n${response.body}\n===============`);
        let decoded: unknown;
        try {
          decoded = decodeJson(response.body);
          if (decoded === null) throw new SyntaxError('reply is JSON null');
        } catch (error) {
          this.invalidReply(completion, response.status, response.body, error);
          return;
        }
        // A completion that cannot use the reply (a field of the wrong kind) tells the person
        // the reply was unusable, as an unreadable body would; it is not called a second time.
        if (!callOnce(completion, decoded))
          Nav.titledSnackbar(
            'API Error',
            `Server returned invalid response (Code ${response.status})`,
          );
      },
      (error: unknown) => {
        const text = failureText(error, url);
        Loggers.error(`HTTP Request Error: ${errorText(error)}`);
        Nav.titledSnackbar('Network Error', text);
        callOnce(completion, failureMap(`Network Error: ${text}`));
      },
    );
  }

  private invalidReply(completion: Completion, status: number, body: string, error: unknown): void {
    Loggers.error(
      `Error decoding JSON: ${String(error)}\nResponse Body: ${config.isDevelopment ? body : '[hidden]'}`,
    );
    Nav.titledSnackbar('API Error', `Server returned invalid response (Code ${status})`);
    callOnce(completion, failureMap('Invalid JSON response'));
  }

  /**
   * Uploads the files to object storage one after another, then posts their storage keys
   * with the other fields as multipart text fields. The completion is always called: with
   * the decoded reply, or with the failure map when an upload, the send or the decoding fails.
   * Resolves once the uploads are done and the request is under way.
   */
  async multiPartCallApi(
    completion: Completion,
    files: FileMap,
    params: ParamMap,
    url: string,
  ): Promise<void> {
    const fields: Array<readonly [string, string]> = [];
    for (const [key, value] of entries(params)) {
      if (Array.isArray(value))
        value.forEach((item, i) => fields.push([`${key}[${i}]`, fieldText(item)]));
      else fields.push([key, fieldText(value)]);
    }
    const folder = url.includes('Story') ? 'stories' : 'posts';
    const keyed = new Map<string, string>();
    for (const [key, list] of files) {
      for (const [i, file] of list.entries()) {
        if (file === undefined || file.path === '') continue;
        // The uploader loads with the first upload; a failed download is a failed upload.
        const uploaded = await import('./r2_upload_service').then(
          ({ R2UploadService }) => R2UploadService.uploadFile(file, folder),
          () => undefined,
        );
        if (uploaded === undefined) {
          callOnce(completion, failureMap('Upload failed'));
          return;
        }
        keyed.set(key.replaceAll('[]', `[${i}]`), uploaded.key);
      }
    }
    // A field named twice keeps its first place with the later key, as a map would.
    fields.push(...keyed.entries());
    Loggers.info(logText(Object.fromEntries(entries(params))));
    Loggers.info(logText(files.map(([k, list]) => [k, list.map((f) => f?.path ?? null)])));

    const sent = this.http.send({
      method: 'POST',
      url,
      headers: this.authHeader,
      body: { kind: 'multipart', fields },
    });
    void sent.then(
      (response) => {
        Loggers.info(`StatusCode :: ${response.status}`);
        let decoded: unknown;
        try {
          decoded = decodeJson(response.body);
        } catch (error) {
          Loggers.error(`Error decoding JSON: ${String(error)}`);
          callOnce(completion, failureMap('Invalid JSON response'));
          return;
        }
        callOnce(completion, decoded ?? failureMap('Invalid JSON response'));
      },
      (error: unknown) => {
        Loggers.error(`HTTP Request Error: ${errorText(error)}`);
        callOnce(completion, failureMap(`Network Error: ${failureText(error, url)}`));
      },
    );
  }
}
