import { CaptionedValue, type CaptionedValueProps } from '@/core/common/components/CaptionedValue';

export type ProfileContentsFieldProps = CaptionedValueProps;

/** One read-only value with its caption floating on the outline; nothing when the value is empty. */
export function ProfileContentsField(props: ProfileContentsFieldProps) {
  return <CaptionedValue block="profile-field" {...props} />;
}
