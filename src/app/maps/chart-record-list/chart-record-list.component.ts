/*
 * Turns stored chart records into a column of tappable rows and reports the tapped record to the
 * parent. The records input feeds a computed list that pairs every record with its two display
 * texts; the template draws a button per pair, and a click emits the record through the opened
 * output. The component changes no list itself.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from '../map-icons';
import type { ChartRecord } from '../chart-lists';
import { entryName, pathSubtitle } from '../map-tree';

/** Blocks of stored charts (last seen, favourites): the name in capitals, the path below it, an arrow. */
@Component({
  selector: 'app-chart-record-list',
  imports: [IonIcon],
  template: `
    @for (block of blocks(); track $index) {
      <button type="button" class="map-row chart-record" (click)="opened.emit(block.record)">
        <span class="map-row-text">
          <span class="record-name">{{ block.name }}</span>
          <span class="record-path">{{ block.path }}</span>
        </span>
        <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styleUrl: '../map-rows.scss',
  styles: `
    :host {
      display: block;
    }
    .record-name,
    .record-path {
      display: block;
    }
    .record-name {
      font-weight: bold;
      text-transform: uppercase;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .record-path {
      margin-top: 2px;
      color: #5f5f5f;
      font-size: 14px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    ion-icon {
      flex: none;
      color: #767676;
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartRecordListComponent {
  readonly records = input.required<readonly ChartRecord[]>();
  readonly opened = output<ChartRecord>();
  /**
   * The record stays beside its texts so that the click handler can emit the very object that came
   * in. Recomputed when the input changes, not on every render.
   */
  protected readonly blocks = computed(() =>
    this.records().map((record) => ({ record, name: entryName(record.chartData), path: pathSubtitle(record.chartPath) })),
  );

  /**
   * The template asks for the icon by name, so its drawing has to be registered before the first
   * row is rendered.
   */
  constructor() {
    addIcons({ chevronForward });
  }
}
