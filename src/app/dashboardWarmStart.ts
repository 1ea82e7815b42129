export { warmDashboard } from '@/store/dashboardFetches';
