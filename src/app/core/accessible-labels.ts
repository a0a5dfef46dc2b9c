import type { Language } from './translations';

/**
 * Names of the controls that show only an icon, for screen readers. Where a screen text already says
 * what a control does (the magnifier opens "searchLoc"), the control uses that text instead.
 */
const hr = {
  back: 'Natrag',
  menu: 'Izbornik',
};

export type AccessibleLabelKey = keyof typeof hr;

const en: Record<AccessibleLabelKey, string> = {
  back: 'Back',
  menu: 'Menu',
};

export const accessibleLabels: Readonly<Record<Language, Readonly<Record<AccessibleLabelKey, string>>>> = { hr, en };
