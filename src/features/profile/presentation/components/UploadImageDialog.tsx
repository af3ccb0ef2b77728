/*
 * Asks for confirmation before a picked picture is uploaded, as a dialog route pushed on the given
 * navigator. Both answers take that route off again, but only Submit goes on to the upload
 * callback, and the back handler counts as Cancel.
 */
import { useEffect, useState } from 'react';
import { useBackHandler } from '@/core/navigation/NavigatorHost';
import type { Navigator } from '@/core/navigation/navigator';
import { DialogRoute } from '@/core/navigation/route';
import type { PickedPicture } from '@/platform/gallery';

interface UploadImageDialogProps {
  picture: PickedPicture;
  onSubmit: () => void;
  onCancel: () => void;
}

function UploadImageDialog({ picture, onSubmit, onCancel }: UploadImageDialogProps) {
  useBackHandler(onCancel);
  const [preview, setPreview] = useState('');
  useEffect(() => {
    // An object URL holds on to the picture's data until it is revoked, so the cleanup releases it
    // when the picture changes or the dialog unmounts. The first render has no address yet and
    // leaves the image out.
    const address = URL.createObjectURL(picture.bytes);
    setPreview(address);
    return () => URL.revokeObjectURL(address);
  }, [picture]);
  return (
    <div
      className="awesome-dialog profile-upload-image-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-label="Upload Image"
    >
      <div className="profile-upload-image-dialog__preview">
        {preview && <img src={preview} alt="The picked photo" />}
      </div>
      <h2 className="awesome-dialog__title">Upload Image</h2>
      <p className="awesome-dialog__message">Tap submit to upload the image.</p>
      <div className="awesome-dialog__buttons">
        <button
          type="button"
          className="awesome-dialog__button touch-area awesome-dialog__button--confirm"
          onClick={onSubmit}
        >
          Submit
        </button>
        <button
          type="button"
          className="awesome-dialog__button touch-area awesome-dialog__button--cancel"
          onClick={onCancel}
        >
          Cancel
        </button>
      </div>
    </div>
  );
}

/** The question before an upload, with a round preview of the picked picture. */
export function showUploadImageDialog(context: Navigator, picture: PickedPicture, upload: () => void): void {
  const route = new DialogRoute(
    <UploadImageDialog
      picture={picture}
      onSubmit={() => {
        // The dialog leaves the stack before the upload starts, so whatever the upload pushes,
        // such as the waiting dialog, never lies over this one.
        context.removeRoute(route);
        upload();
      }}
      onCancel={() => context.removeRoute(route)}
    />,
  );
  context.push(route);
}
