import { useBackHandler } from '../navigation/NavigatorHost';
import type { Navigator } from '../navigation/navigator';
import { DialogRoute } from '../navigation/route';
import { Assets } from '../common/assets';
import { LottieView } from '../common/components/LottieView';
import './awesome_dialog.css';

/** Which animation the dialog plays; any other text plays the question animation. */
export type AwesomeDialogKind =
  'success' | 'failure' | 'exit' | 'event' | 'profileupload' | 'question' | (string & {});

const KIND_ANIMATIONS: Readonly<Record<string, string>> = {
  success: Assets.lottie.success,
  failure: Assets.lottie.failure,
  exit: Assets.lottie.exit,
  event: Assets.lottie.calendar,
  profileupload: Assets.lottie.profileupload,
};

export function animationForKind(kind: string): string {
  return Object.hasOwn(KIND_ANIMATIONS, kind) ? KIND_ANIMATIONS[kind] : Assets.lottie.question;
}

export interface AwesomeDialogOptions {
  title: string;
  message: string;
  kind: AwesomeDialogKind;
  /** Label and action of the green button (left). */
  confirmText: string;
  onConfirm: () => void;
  /** Label and action of the red button (right); the back key runs it too. */
  cancelText: string;
  onCancel: () => void;
}

/**
 * The one outcome dialog of the app. A button runs only its action: the dialog stays until that
 * action closes it (usually `context.pop()`, the dialog being the topmost entry). A tap on the
 * dimmed screen does nothing; the back key counts as the red button, so an outcome is never
 * skipped.
 */
export function showAwesomeDialog(context: Navigator, options: AwesomeDialogOptions): void {
  context.push(new DialogRoute(<AwesomeDialog {...options} />));
}

export function AwesomeDialog({
  title,
  message,
  kind,
  confirmText,
  onConfirm,
  cancelText,
  onCancel,
}: AwesomeDialogOptions) {
  useBackHandler(onCancel);
  return (
    <div className="awesome-dialog" role="alertdialog" aria-modal="true" aria-label={title} data-kind={kind}>
      <LottieView
        className="awesome-dialog__animation"
        src={animationForKind(kind)}
        width={150}
        height={150}
        cover
      />
      <h2 className="awesome-dialog__title">{title}</h2>
      <p className="awesome-dialog__message">{message}</p>
      <div className="awesome-dialog__buttons">
        <button
          type="button"
          className="awesome-dialog__button touch-area awesome-dialog__button--confirm"
          onClick={onConfirm}
        >
          {confirmText}
        </button>
        <button
          type="button"
          className="awesome-dialog__button touch-area awesome-dialog__button--cancel"
          onClick={onCancel}
        >
          {cancelText}
        </button>
      </div>
    </div>
  );
}
