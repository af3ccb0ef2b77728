/** A module that stands for code shared by several screens. */
export const hostelName = 'QUARLIN Residency';
