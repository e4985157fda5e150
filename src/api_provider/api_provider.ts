import { config } from '../config';
import { platform } from '../platform';
import type { Fields, FilePart, HttpTransport, LocalFile } from '../platform/http/http_transport';
import { Nav } from '../platform/navigation/navigation_service';
import { logText } from '../platform/log/developer_log';
import { decodeJson, asMap } from '../model/json_read';
import { SettingModel } from '../model/setting/setting_model';
import { SessionManager } from '../service/session_manager';
import { Loggers } from '../service/loggers';
import { R2UploadService } from './r2_upload_service';
import { sessionHeaders } from './session_headers';

/** A field list in send order; a plain object keeps its insertion order too. */
export type ParamMap = Readonly<Record<string, unknown>> | ReadonlyArray<readonly [string, unknown]>;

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

function entries(param: ParamMap | undefined): Array<readonly [string, unknown]> {
  if (param === undefined) return [];
  return Array.isArray(param) ? [...(param as ReadonlyArray<readonly [string, unknown]>)] : Object.entries(param);
}

/** A value's text form as a form field: 15 -> "15", absent -> "null", true -> "true". */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return JSON.stringify(value);
}

/**
 * The backend client. A view model makes a fresh one per action; it copies the signed-in
 * user's id once ("0" before sign-in) and reads the session token at every request.
 */
export class ApiProvider {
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
  protected async postMultipart(endpoint: string, fields: Fields, files: readonly FilePart[] = []): Promise<unknown> {
    const response = await this.http.send({
      method: 'POST',
      url: apiUrl(endpoint),
      headers: this.authHeader,
      body: { kind: 'multipart', fields, files },
    });
    return decodeJson(response.body);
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
    void this.http
      .send({ method: 'POST', url, headers: this.authHeader, body: { kind: 'form', fields } })
      .then(
        (response) => {
          if (config.isDevelopment) Loggers.info(`==== reply ====\n${response.body}\n===============`);
          let decoded: unknown;
          try {
            decoded = decodeJson(response.body);
            if (decoded === null) throw new SyntaxError('reply is JSON null');
          } catch (error) {
            this.invalidReply(completion, response.status, response.body, error);
            return;
          }
          try {
            completion(decoded);
          } catch (error) {
            // A completion that fails on the reply is treated like an unreadable reply.
            this.invalidReply(completion, response.status, response.body, error);
          }
        },
        (error: unknown) => {
          const text = error instanceof Error ? error.message : String(error);
          Loggers.error(`HTTP Request Error: ${text}`);
          Nav.titledSnackbar('Network Error', text);
          completion(failureMap(`Network Error: ${text}`));
        },
      );
  }

  private invalidReply(completion: Completion, status: number, body: string, error: unknown): void {
    Loggers.error(`Error decoding JSON: ${String(error)}\nResponse Body: ${config.isDevelopment ? body : '[hidden]'}`);
    Nav.titledSnackbar('API Error', `Server returned invalid response (Code ${status})`);
    try {
      completion(failureMap('Invalid JSON response'));
    } catch (second) {
      Loggers.error(`completion failed on the failure map: ${String(second)}`);
    }
  }

  /**
   * Uploads the files to object storage one after another, then posts their storage keys
   * with the other fields as multipart text fields. The completion is always called: with
   * the decoded reply, or with the failure map when an upload, the send or the decoding fails.
   * Resolves once the uploads are done and the request is under way.
   */
  async multiPartCallApi(completion: Completion, files: FileMap, params: ParamMap, url: string): Promise<void> {
    const fields: Array<readonly [string, string]> = [];
    for (const [key, value] of entries(params)) {
      if (Array.isArray(value)) value.forEach((item, i) => fields.push([`${key}[${i}]`, fieldText(item)]));
      else fields.push([key, fieldText(value)]);
    }
    const folder = url.includes('Story') ? 'stories' : 'posts';
    const keyed = new Map<string, string>();
    for (const [key, list] of files) {
      for (const [i, file] of list.entries()) {
        if (file === undefined || file.path === '') continue;
        const uploaded = await R2UploadService.uploadFile(file, folder);
        if (uploaded === undefined) {
          completion(failureMap('Upload failed'));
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
          completion(failureMap('Invalid JSON response'));
          return;
        }
        completion(decoded ?? failureMap('Invalid JSON response'));
      },
      (error: unknown) => {
        const text = error instanceof Error ? error.message : String(error);
        Loggers.error(`HTTP Request Error: ${text}`);
        completion(failureMap(`Network Error: ${text}`));
      },
    );
  }

  // Typed operations --------------------------------------------------------------------

  /** The server settings; stored under "setting" when the reply says so. */
  async getSettingData(): Promise<SettingModel> {
    const response = await this.http.send({ method: 'POST', url: apiUrl('getSettingData'), headers: this.authHeader });
    const model = SettingModel.fromJson(asMap(decodeJson(response.body), 'reply'));
    if (model.status === true) SessionManager.instance.setSettings(model.data);
    return model;
  }

  // Further typed operations follow below, grouped by area.
}
