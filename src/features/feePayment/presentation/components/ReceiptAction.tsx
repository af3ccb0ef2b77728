import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { serviceLocator } from '@/core/di/service_locator';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import { usePrefs } from '@/core/storage/prefs_context';
import { NoParms } from '@/core/usecase/usecase';
import { showSnackBar } from '@/core/utils/snack_bar';
import { shareFile } from '@/platform/share_file';
import type { PaidData } from '../../domain/entities';
import { ReadReceiptRoomUseCase, receiptFileName, receiptOf } from '../../domain/receipt';
import { paymentDay } from '../fee_payment_view';
import { receiptPdf } from '../receipt_pdf';
import './receipt_action.css';

export const RECEIPT_TEXTS = {
  action: 'Receipt',
  failed: 'The receipt could not be made. Please try again.',
} as const;

/**
 * The "Receipt" action of one paid fee: makes its one-page PDF and hands it on (the share sheet on
 * the phone, a download in the browser). The room is read from the resident's profile when the
 * receipt is made; a room that cannot be read is printed as "-".
 */
export function ReceiptAction({ paid }: { paid: PaidData }) {
  const navigator = useNavigator();
  const prefs = usePrefs();
  const [making, setMaking] = useState(false);
  // A second press while a receipt is made makes no second one.
  const busy = useRef(false);

  async function makeReceipt() {
    if (busy.current) return;
    busy.current = true;
    setMaking(true);
    try {
      const room = await serviceLocator
        .get(ReadReceiptRoomUseCase)
        .call(NoParms.instance)
        .then((result) =>
          result.fold(
            () => '',
            (value) => value,
          ),
        )
        .catch(() => '');
      const receipt = receiptOf(
        paid,
        { hostelName: prefs.hostelName, residentName: prefs.studentName, room },
        paymentDay,
      );
      await shareFile({
        name: receiptFileName(receipt),
        bytes: await receiptPdf(receipt),
        type: 'application/pdf',
        title: `Fee receipt ${receipt.receiptNo}`,
      });
    } catch {
      showSnackBar(navigator, RECEIPT_TEXTS.failed);
    } finally {
      busy.current = false;
      setMaking(false);
    }
  }

  return (
    <button
      type="button"
      className="fee-receipt-action"
      aria-busy={making}
      disabled={making}
      onClick={() => void makeReceipt()}
    >
      <IonIcon icon={documentTextOutline} aria-hidden="true" />
      <span>{RECEIPT_TEXTS.action}</span>
    </button>
  );
}
