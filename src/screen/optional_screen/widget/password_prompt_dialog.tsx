import { useState } from 'react';
import { S } from '../../../generated/l10n';
import { Nav } from '../../../platform/navigation/navigation_service';
import styles from './password_prompt_dialog.module.css';

/**
 * Asks for the e-mail password again before the sign-in account can be deleted; the password
 * is handed to the caller and never kept. Closes with the typed text, or undefined on Cancel.
 */
export function PasswordPromptDialog() {
  const [password, setPassword] = useState('');
  return (
    <form
      className={styles.dialog}
      role="dialog"
      aria-label={S.current.enterPassword}
      onSubmit={(event) => {
        event.preventDefault();
        Nav.back(password);
      }}
    >
      <h2 className={styles.title}>{S.current.enterPassword}</h2>
      <input
        className={styles.input}
        type="password"
        autoComplete="current-password"
        placeholder={S.current.password}
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        data-testid="reauth_password"
        autoFocus
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => Nav.back()}>
          {S.current.cancel}
        </button>
        <button type="submit" className={styles.action} disabled={password === ''}>
          {S.current.delete}
        </button>
      </div>
    </form>
  );
}
