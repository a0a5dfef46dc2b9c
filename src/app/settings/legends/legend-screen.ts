import { Directive, computed, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { textsFor } from '../../core/screen-texts';
import { storedSettingsCopy } from '../stored-settings-copy';

/** What the legends list and the three legends share: their stack, texts in the stored language, and the back arrow. */
@Directive()
export abstract class LegendScreen {
  protected readonly nav = inject(IonNav);
  readonly settings = storedSettingsCopy();
  readonly texts = computed(() => textsFor(this.settings().language));

  constructor() {
    addIcons({ arrowBack });
  }

  /** Removes the top screen of the stack. */
  goBack(): void {
    this.nav.pop().catch(() => undefined);
  }
}
