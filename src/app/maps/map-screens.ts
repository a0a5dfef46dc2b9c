import type { Type } from '@angular/core';
import { loadChunk } from '../platform/chunks';

// The maps tab's pushed screens, each in a chunk of its own, loaded when first opened.

export const loadChartsContentsPage = (): Promise<Type<unknown>> =>
  loadChunk(() => import('./charts-contents/charts-contents.page')).then((chunk) => chunk.ChartsContentsPage);

export const loadChartPage = (): Promise<Type<unknown>> => loadChunk(() => import('./chart/chart.page')).then((chunk) => chunk.ChartPage);

export const loadChartsFavoritePage = (): Promise<Type<unknown>> =>
  loadChunk(() => import('./charts-favorite/charts-favorite.page')).then((chunk) => chunk.ChartsFavoritePage);

/** The viewer's element name: the directory screen leaves an open viewer in place when the connection drops. */
export const CHART_PAGE_SELECTOR = 'page-chart';
