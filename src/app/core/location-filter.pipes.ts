import { Pipe, type PipeTransform } from '@angular/core';
import { filterBy, filterBy2 } from './location-filters';
import type { LocationRecord } from './records';

/** `list | filterBy: query` — the search modal's list: nothing for the empty query. */
@Pipe({ name: 'filterBy' })
export class FilterByPipe implements PipeTransform {
  transform(list: LocationRecord[] | undefined | null, query: string): LocationRecord[] | undefined {
    return filterBy(list, query);
  }
}

/** `list | filterBy2: query` — the first-run list: every entry for the empty query. */
@Pipe({ name: 'filterBy2' })
export class FilterBy2Pipe implements PipeTransform {
  transform(list: LocationRecord[] | undefined | null, query: string | undefined | null): LocationRecord[] | undefined {
    return filterBy2(list, query);
  }
}
