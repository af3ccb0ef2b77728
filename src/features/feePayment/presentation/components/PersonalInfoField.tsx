import { CaptionedValue, type CaptionedValueProps } from '@/core/common/components/CaptionedValue';

export type PersonalInfoFieldProps = CaptionedValueProps;

/** A read-only value of the resident's, with its caption on the outline; nothing when it is empty. */
export function PersonalInfoField(props: PersonalInfoFieldProps) {
  return <CaptionedValue block="fee-personal-info-field" {...props} />;
}
