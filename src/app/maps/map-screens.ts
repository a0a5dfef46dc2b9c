import type { Type } from '@angular/core';

// The maps tab's pushed screens, each in a chunk of its own, loaded when first opened.

export const loadChartsContentsPage = (): Promise<Type<unknown>> =>
  import('./charts-contents/charts-contents.page').then((chunk) => chunk.ChartsContentsPage);

export const loadChartPage = (): Promise<Type<unknown>> => import('./chart/chart.page').then((chunk) => chunk.ChartPage);

export const loadChartsFavoritePage = (): Promise<Type<unknown>> =>
  import('./charts-favorite/charts-favorite.page').then((chunk) => chunk.ChartsFavoritePage);

/** The viewer's element name: the directory screen leaves an open viewer in place when the connection drops. */
export const CHART_PAGE_SELECTOR = 'page-chart';

/** The back button on a pushed screen of the tab: one screen back. Above the tab roots (0). */
export const PUSHED_SCREEN_BACK_PRIORITY = 1;
