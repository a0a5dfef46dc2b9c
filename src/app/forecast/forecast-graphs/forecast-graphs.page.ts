// Stands in until this tab's own screen is built.
export { PlaceholderTabPage as ForecastGraphsPage } from '../../shell/tabs/placeholder-tab.page';
