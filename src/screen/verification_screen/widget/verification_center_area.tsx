/*
 * Lays out the body of the verification form and passes what the person does to the view model,
 * which holds the name, kind, document and selfie. A tap or choice changes a field there, and the
 * view model's notification brings the new values back through a redraw. The only state kept here
 * is whether the selfie preview failed to load.
 */
import { useState } from 'react';
import { assetUrl } from '../../../common/asset_url';
import { CustomDropDownBtn } from '../../../common/widgets/custom_drop_down_btn';
import { CustomTextField } from '../../../common/widgets/custom_text_field';
import { TitleTextView } from '../../../common/widgets/title_text_view';
import { S } from '../../../generated/l10n';
import type { VerificationScreenViewModel } from '../verification_screen_view_model';
import styles from './verification_center_area.module.css';

/**
 * The path is filled with currentColor, so the class passed in sets the colour through its text
 * colour. The icon is hidden from assistive technology, and the buttons around it get their names
 * from a label or their text.
 */
function EditIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zm17.71-10.21a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  );
}

/**
 * Shows the picked selfie, or a warning icon once the browser fails to load it. The failed flag is
 * not reset here: the parent uses the address as key, so a new selfie mounts a fresh preview.
 * Without that key, one unreadable picture would leave the warning up for the next ones.
 */
function SelfiePreview({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <img className={styles.warning} src={assetUrl('assets/icons/image_warning.png')} alt="" />;
  return (
    <img
      className={styles.selfie}
      src={url}
      alt=""
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

/** The form: whose request it is, what the mark means, then name, document kind, document and selfie. */
export function VerificationCenterArea({ viewModel }: { viewModel: VerificationScreenViewModel }) {
  const s = S.current;
  // No document and an empty name are treated alike; this one value decides both the button's
  // style and its content.
  const documentName = viewModel.documentName ?? '';
  return (
    <div className={styles.area}>
      <div className={styles.who}>
        <bdi className={styles.name}>{viewModel.user?.fullname ?? ''}</bdi>{' '}
        <img className={styles.tick} src={assetUrl('assets/icons/tick_mark.png')} alt="" width={22} height={22} />
      </div>
      <p className={styles.explain}>{s.verifiedAccountsHaveBlueEtc}</p>

      <TitleTextView title={s.fullNameCap} />
      <CustomTextField controller={viewModel.nameController} testId="verification_name" />

      <div className={styles.label}>
        <TitleTextView title={s.docType} />
      </div>
      <CustomDropDownBtn
        items={viewModel.documentTypes}
        value={viewModel.documentType === '' ? undefined : viewModel.documentType}
        getLabel={(value) => value}
        label={s.docType}
        onChanged={(value) => {
          // A missing choice is stored as an empty string, which the value prop above turns back
          // into undefined, so the drop-down then shows no selection.
          viewModel.onDocChange(value);
        }}
      />

      <button
        type="button"
        className={documentName === '' ? styles.document : `${styles.document} ${styles.chosen}`}
        data-testid="verification_document"
        onClick={() => {
          // The promise can be dropped because onDocumentTap handles a picker failure itself, with
          // a message.
          void viewModel.onDocumentTap();
        }}
      >
        {documentName === '' ? (
          <span className={styles.select}>{s.selectDocument}</span>
        ) : (
          <>
            <span className={styles.fileName}>{documentName}</span>
            <EditIcon className={styles.smallEdit} />
          </>
        )}
      </button>

      <div className={styles.label}>
        <TitleTextView title={s.yourSelfie} />
      </div>
      <div className={styles.selfieRow}>
        <button
          type="button"
          className={styles.selfieBox}
          aria-label={s.yourSelfie}
          data-testid="verification_selfie"
          onClick={() => {
            // A successful pick revokes the old object URL and stores a new one, which also
            // changes the key of the preview.
            void viewModel.onTakePhotoTap();
          }}
        >
          {viewModel.selfieUrl !== undefined && <SelfiePreview key={viewModel.selfieUrl} url={viewModel.selfieUrl} />}
          <EditIcon className={styles.edit} />
        </button>
      </div>
    </div>
  );
}
