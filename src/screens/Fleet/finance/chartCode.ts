// The fleet dashboard's charts bring the chart library, which no other fleet screen needs: they load
// apart, their fetch starting as the dashboard's route is entered (the module's warmUps.ts).
import { chunk } from '../../../components/lazyPart';

export const dashboardChartCode = chunk(() => import('./FleetDashboardCharts'));
