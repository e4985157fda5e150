import { developerLog } from '../platform/log/developer_log';

/** Developer log lines under the names "ERROR", "SUCCESS" and "INFO"; redacted on the way out. */
export class Loggers {
  static error(text: string): void {
    developerLog(`🔴🔴🔴: ${text}`, 'ERROR');
  }

  static success(text: string): void {
    developerLog(`✅✅✅: ${text}`, 'SUCCESS');
  }

  static info(text: string): void {
    developerLog(text, 'INFO');
  }
}
