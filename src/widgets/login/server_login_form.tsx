import { eye, eyeOff } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type {} from '../ui/ionic_jsx';
import { SvgIcon } from '../ui/svg_icon';
import type { ServerLoginFields } from './login_form_logic';
import { loginI18n } from './login_texts';

export interface ServerLoginFormProps {
  fields: ServerLoginFields;
  onFieldChange: (field: keyof ServerLoginFields, text: string) => void;
  /** Shown under the URL field, already looked up; undefined while the URL is fine. */
  urlError: string | undefined;
  /** Shown above the fields, already looked up: why the user is asked to sign in again. */
  notice?: string | undefined;
  isLoading: boolean;
  onBack: () => void;
  onSignIn: () => void;
}

function textOf(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The URL, user name and password of a Confluence Server, with "Back" and "Sign in". */
export function ServerLoginForm({ fields, onFieldChange, urlError, notice, isLoading, onBack, onSignIn }: ServerLoginFormProps) {
  const urlInput = useRef<HTMLIonInputElement>(null);
  const urlInvalid = urlError !== undefined;
  const [passwordShown, setPasswordShown] = useState(false);

  // Ionic shows a field's error text while the field is marked invalid and touched. The marks
  // are set on the element itself, beside the classes that Ionic keeps there.
  useEffect(() => {
    const input = urlInput.current;
    if (!input) return;
    input.classList.toggle('ion-invalid', urlInvalid);
    input.classList.toggle('ion-touched', urlInvalid);
  }, [urlInvalid]);

  return (
    <div className="login-server-form">
      {notice !== undefined && (
        <p className="login-notice" role="status">
          {notice}
        </p>
      )}
      <ion-input
        ref={urlInput}
        className="login-field"
        label="Confluence URL"
        labelPlacement="floating"
        type="url"
        inputmode="url"
        autocomplete="url"
        autocapitalize="off"
        autocorrect={false}
        spellcheck={false}
        errorText={urlError}
        value={fields.url}
        onionInput={(event) => onFieldChange('url', textOf(event.detail.value))}
      />
      <ion-input
        className="login-field"
        label={loginI18n('Confluence Username')}
        labelPlacement="floating"
        type="text"
        autocomplete="username"
        autocapitalize="off"
        autocorrect={false}
        spellcheck={false}
        value={fields.username}
        onionInput={(event) => onFieldChange('username', textOf(event.detail.value))}
      />
      <ion-input
        className="login-field"
        label={loginI18n('Confluence Password')}
        labelPlacement="floating"
        type={passwordShown ? 'text' : 'password'}
        autocomplete="current-password"
        enterkeyhint="go"
        value={fields.password}
        onionInput={(event) => onFieldChange('password', textOf(event.detail.value))}
        onKeyDown={(event) => {
          // Go on the phone's keyboard, Enter on others.
          if (event.key === 'Enter') onSignIn();
        }}
      >
        {/* The eye that shows the password, named in the display language. The field keeps the
            focus when it is tapped. */}
        <button
          type="button"
          slot="end"
          className="login-password-toggle"
          aria-label={loginI18n('Show password')}
          aria-pressed={passwordShown}
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => setPasswordShown((shown) => !shown)}
        >
          <SvgIcon icon={passwordShown ? eyeOff : eye} />
        </button>
      </ion-input>
      <div className="login-actions">
        {/* English in every language. */}
        <ion-button className="login-back-button" fill="outline" lang="en" onClick={onBack}>
          {loginI18n('Back')}
        </ion-button>
        {/* Off while a sign-in runs, so that one sign-in runs at a time; the label keeps the
            button's name under the spinner. */}
        <ion-button
          className="login-sign-in-button"
          fill="solid"
          aria-label={loginI18n('Sign in')}
          disabled={isLoading}
          onClick={onSignIn}
        >
          {isLoading ? <ion-spinner name="circular" /> : loginI18n('Sign in')}
        </ion-button>
      </div>
    </div>
  );
}
