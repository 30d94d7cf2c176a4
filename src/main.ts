import { startPages } from '@/host';
import { createPelmora } from './createPelmora';
import { testRoutes } from './testing/testRoutes';

createPelmora('#app', import.meta.env.VITE_TEST_PAGES === '1' ? testRoutes : []);
void startPages();
