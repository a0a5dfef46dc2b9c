// Stands in until this tab's own screen is built.
export { PlaceholderTabPage as ForecastTablePage } from '../../shell/tabs/placeholder-tab.page';
