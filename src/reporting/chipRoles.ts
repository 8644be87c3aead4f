// How a report chip reads to assistive technology: one choice of several, or a box of its own.
export const CHIP_ROLES = { one: 'radio', many: 'checkbox' } as const;
export type ChipKind = keyof typeof CHIP_ROLES;
