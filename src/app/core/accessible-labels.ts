import type { Language } from './translations';

/**
 * Names of the controls that show only an icon, and the words that tell a wind arrow's direction,
 * for screen readers. Where a screen text already says what a control does (the magnifier opens
 * "searchLoc", the heart of the maps tab "favorites"), the control uses that text instead.
 */
const hr = {
  back: 'Natrag',
  menu: 'Izbornik',
  markChart: 'Označi kartu',
  previous: 'Prethodna',
  play: 'Pokreni',
  pause: 'Zaustavi',
  next: 'Sljedeća',
  share: 'Podijeli',
  zoom: 'Povećaj',
  close: 'Zatvori',
  windFromN: 'sa sjevera',
  windFromNE: 'sa sjeveroistoka',
  windFromE: 's istoka',
  windFromSE: 's jugoistoka',
  windFromS: 's juga',
  windFromSW: 's jugozapada',
  windFromW: 'sa zapada',
  windFromNW: 'sa sjeverozapada',
};

export type AccessibleLabelKey = keyof typeof hr;

const en: Record<AccessibleLabelKey, string> = {
  back: 'Back',
  menu: 'Menu',
  markChart: 'Mark map',
  previous: 'Previous',
  play: 'Play',
  pause: 'Pause',
  next: 'Next',
  share: 'Share',
  zoom: 'Zoom',
  close: 'Close',
  windFromN: 'from the north',
  windFromNE: 'from the north-east',
  windFromE: 'from the east',
  windFromSE: 'from the south-east',
  windFromS: 'from the south',
  windFromSW: 'from the south-west',
  windFromW: 'from the west',
  windFromNW: 'from the north-west',
};

export const accessibleLabels: Readonly<Record<Language, Readonly<Record<AccessibleLabelKey, string>>>> = { hr, en };
