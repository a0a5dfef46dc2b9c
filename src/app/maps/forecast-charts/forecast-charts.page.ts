// Stands in until this tab's own screen is built.
export { PlaceholderTabPage as ForecastChartsPage } from '../../shell/tabs/placeholder-tab.page';
