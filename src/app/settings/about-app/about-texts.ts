import type { Language } from '../../core/translations';

/** The about screen's own texts, apart from the shared table. */
export interface AboutTexts {
  aboutApp: string;
  /** Where the forecast comes from. */
  p1: string;
  /** How far a forecast can be trusted. */
  p2: string;
  /** Who answers for the data. */
  p3: string;
  h1: string;
  /** The invitation to write; the feedback address follows it. */
  p4: string;
}

export const aboutTexts: Readonly<Record<Language, AboutTexts>> = {
  hr: {
    aboutApp: 'O aplikaciji',
    p1:
      'Prognostički podaci dolaze iz Brisolta numeričkog modela atmosfere, izgrađenog na programskom paketu WRF-ARW. ' +
      'Izlazni podaci modela dodatno se prilagođavaju automatskom naknadnom obradom, kako bi prognoza bila što realnija i točnija.',
    p2:
      'Atmosfera je osjetljiv, kaotičan sustav, a prikazani podaci samo su jedan od bezbroj mogućih razvoja vremena. ' +
      'Stvarno vrijeme uvijek će se manje ili više razlikovati od prognoze. Izračunate podatke ne provjerava niti ispravlja nijedna osoba.',
    p3:
      'Autori ne preuzimaju nikakvu odgovornost za podatke. Koristite ih kritički i na vlastitu odgovornost; u slučaju sumnje ' +
      'konzultirajte službene prognoze nacionalne hidrometeorološke službe. Podaci su isključivo informativni i nisu službena prognoza.',
    h1: 'Povratne informacije',
    p4:
      'Jeste li pronašli pogrešku, je li se aplikacija srušila ili nam želite poslati bilo kakvu drugu povratnu informaciju? ' +
      'Pišite nam na adresu:',
  },
  en: {
    aboutApp: 'About app',
    p1:
      'The forecast data come from the Brisolta numerical model of the atmosphere, built on the WRF-ARW model software. ' +
      "The model's output is further adjusted by automatic post-processing, to make the forecast as realistic and accurate as possible.",
    p2:
      'The atmosphere is a sensitive, chaotic system, and the data shown are only one of countless possible developments of the weather. ' +
      'The real weather will always differ more or less from the forecast. No person checks or corrects the computed data.',
    p3:
      'The authors accept no responsibility for the data. Use them critically and at your own risk; when in doubt, consult the ' +
      'official forecasts of the national hydrometeorological service. The data are for information only and are not an official forecast.',
    h1: 'Feedback',
    p4: 'Have you found an error, has the app crashed, or is there anything else you would like to tell us? Write to us at:',
  },
};

/** The texts of a language; a code the table does not know reads as Croatian, the app's default. */
export function aboutTextsFor(language: string): AboutTexts {
  return (aboutTexts as Record<string, AboutTexts>)[language] ?? aboutTexts.hr;
}
