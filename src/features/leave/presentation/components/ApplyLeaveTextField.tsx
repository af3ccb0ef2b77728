import {
  ApplicationTextField,
  type ApplicationTextFieldProps,
} from '@/core/applications/ApplicationTextField';

export type ApplyLeaveTextFieldProps = Omit<ApplicationTextFieldProps, 'className'>;

/** A labelled input of the leave form; a numeric one keeps digits only, up to its maximum length. */
export function ApplyLeaveTextField(props: ApplyLeaveTextFieldProps) {
  return <ApplicationTextField {...props} className="apply-leave-field" />;
}
