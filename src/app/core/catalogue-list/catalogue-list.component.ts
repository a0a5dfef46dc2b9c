import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import type { LocationRecord } from '../../core/records';
import { modifyLocationString } from '../../core/texts';

/**
 * The catalogue as a list of places to tap, showing only `matches`. Every place keeps its row
 * in the page and the others are hidden: taking hundreds of rows out and putting them back on
 * every keystroke is what made typing lag on slow phones.
 */
@Component({
  selector: 'app-catalogue-list',
  template: `
    @for (row of rows(); track row.entry) {
      <button type="button" class="city" role="listitem" [hidden]="!listed().has(row.entry)" (click)="chosen.emit(row.entry)">{{ row.name }}</button>
    }
  `,
  styleUrl: './city-rows.scss',
  host: { role: 'list', style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueListComponent {
  /** The whole catalogue, in its order; nothing is listed while it is unset. */
  readonly locations = input<LocationRecord[] | undefined>();
  /** The places to show, as a filter yields them. */
  readonly matches = input<LocationRecord[] | undefined>();
  readonly chosen = output<LocationRecord>();

  /** Every place with its name as shown, worked out once per catalogue rather than on every keystroke. */
  protected readonly rows = computed(() => this.locations()?.map((entry) => ({ entry, name: modifyLocationString(entry.location) })));
  protected readonly listed = computed(() => new Set(this.matches()));
}
