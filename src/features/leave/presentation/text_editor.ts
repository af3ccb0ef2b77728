/**
 * The text of one form input, held outside the screen so that the text typed survives the
 * screen: the date selection hands the same holders to the leave screen it builds.
 */
export class TextEditingController {
  constructor(public text = '') {}
}

/** The three inputs of the leave form. */
export interface LeaveFormEditors {
  contactPerson: TextEditingController;
  contactPersonContact: TextEditingController;
  reason: TextEditingController;
}

export function newLeaveFormEditors(): LeaveFormEditors {
  return {
    contactPerson: new TextEditingController(),
    contactPersonContact: new TextEditingController(),
    reason: new TextEditingController(),
  };
}
