import type { AlertController } from '@ionic/angular/alert-controller';
import type { LocationData } from '../core/records';
import { textsFor } from '../core/screen-texts';
import { dayChoices } from '../core/shown-day';
import type { Language } from '../core/translations';

/**
 * The day picker of the table and the graphs: a radio per day of the document, none chosen at
 * first, closed by a tap outside it; "ok" hands the choice (none, if none was made) to `chosen`.
 * Without a forecast there is nothing to pick and nothing opens.
 */
export async function presentDayPicker(alerts: AlertController, document: LocationData, language: Language, chosen: (day: unknown) => void): Promise<void> {
  if (!document.data?.length) return;
  const texts = textsFor(language);
  const alert = await alerts.create({
    header: `${texts.chooseDay}:`,
    backdropDismiss: true,
    inputs: dayChoices(document, language).map(({ label, value }) => ({ type: 'radio' as const, label, value })),
    buttons: [
      { text: texts.cancel, role: 'cancel' },
      { text: texts.ok, handler: chosen },
    ],
  });
  await alert.present();
}
