/**
 * Types the default ports and the helpers that shift them by an offset.
 */
export declare const DEFAULT_PORTS: {
  readonly DEV_BACKEND_PORT: number;
  readonly DEV_FIRESTORE_PORT: number;
  readonly DEV_FIRESTORE_GRPC_PORT: number;
  readonly DEV_AUTH_EMULATOR_PORT: number;
  readonly APP_PORT: number;
};
export declare function portOffset(): number;
/**
 * Offset 0 returns an empty record without reading envFile.
 */
export declare function portEnv(offset?: number, envFile?: string): Record<string, string>;
