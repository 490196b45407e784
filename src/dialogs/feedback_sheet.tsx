/*
 * Collects a feedback text in a bottom sheet, submits it, and follows a successful submission with
 * a thank-you dialog. The sheet closes itself with 'sent' only after submitting succeeded; that
 * result is what lets the opening function store the submitted flag and then thank the user.
 */
import { useState } from 'react';
import { markFeedbackSubmitted, submitFeedback } from '../functions/feedback';
import { feedbackForm, MAX_FEEDBACK_LENGTH } from '../models/feedback_form';
import { debugPrint } from '../platform/debug_log';
import { useL10n, useServices, type AppServices } from '../shell/app_context';
import { showToast } from '../widgets/toast';
import { successDialog } from './success_dialog';
import './feedback_sheet.css';

/**
 * Opens the feedback sheet over the current screen and completes when it has closed. The user is thanked only
 * once the text is safe on the device or in the cloud; until then the sheet keeps it.
 */
export async function showFeedbackBottomSheet(services: AppServices): Promise<void> {
  // Remembered before the sheet opens, to tell afterwards whether the user is still somewhere
  // above that screen.
  const opener = services.navigator.current;
  const result = await services.navigator.overlays.show<'sent'>((close) => <FeedbackSheet close={close} />, {
    kind: 'sheet',
    dismissible: true,
    label: services.localeController.t('feedback.title'),
  });
  // Dismissing the sheet gives another result, so neither the flag nor the thanks follow.
  if (result !== 'sent') return;
  // The text has already been submitted here, so a failure to store the flag is only logged and
  // the thanks still appear.
  await markFeedbackSubmitted(services.platform.preferences).catch((error: unknown) => {
    debugPrint(`Feedback flag not saved: ${String(error)}`);
  });
  // If the opening screen has left the stack by now, the thanks are skipped rather than shown over
  // an unrelated screen.
  if (opener && services.navigator.stack.includes(opener)) {
    const l10n = services.localeController;
    // Not awaited: the caller's promise completes without waiting for this dialog to close.
    void successDialog(services, l10n.t('feedback.success_title'), l10n.t('feedback.success_body'), 2);
  }
}

function FeedbackSheet({ close }: { close: (result: 'sent') => void }) {
  const { platform } = useServices();
  const l10n = useL10n();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async (): Promise<void> => {
    // No form comes back for text that cannot be sent; the sheet then stays open and only a toast
    // appears.
    const form = feedbackForm(text);
    if (!form) {
      showToast(l10n.t('feedback.empty'));
      return;
    }
    // Disables the button while the submission runs, so a second tap cannot send the same text
    // twice.
    setBusy(true);
    if (await submitFeedback(platform, form)) {
      close('sent');
      return;
    }
    // The text state is untouched, so the user can press send again without retyping.
    setBusy(false);
    showToast(l10n.t('feedback.not_sent'));
  };

  return (
    <div className="feedback-sheet">
      <div className="feedback-handle" aria-hidden="true" />
      <h2 className="feedback-title">{l10n.t('feedback.title')}</h2>
      <p className="feedback-body">{l10n.t('feedback.body')}</p>
      <label className="feedback-field">
        <textarea
          className="feedback-input"
          value={text}
          rows={1}
          maxLength={MAX_FEEDBACK_LENGTH}
          placeholder={l10n.t('feedback.placeholder')}
          aria-label={l10n.t('feedback.title')}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <button type="button" className="feedback-send" disabled={busy} onClick={() => void send()}>
        {l10n.t('feedback.send')}
      </button>
    </div>
  );
}
