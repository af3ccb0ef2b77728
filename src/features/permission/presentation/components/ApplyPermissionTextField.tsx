import {
  ApplicationTextField,
  type ApplicationTextFieldProps,
} from '@/core/applications/ApplicationTextField';

export type ApplyPermissionTextFieldProps = Omit<
  ApplicationTextFieldProps,
  'className' | 'keyboard' | 'maxLength'
>;

/** The gate-pass form's reason: a text input of one to five lines, growing as the resident types. */
export function ApplyPermissionTextField(props: ApplyPermissionTextFieldProps) {
  return <ApplicationTextField {...props} className="permission-text-field" />;
}
