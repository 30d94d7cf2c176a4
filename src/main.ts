import { startPages } from '@/host';
import { extraRoutes } from '@/extraRoutes';
import { createPelmora } from './createPelmora';

createPelmora('#app', extraRoutes);
void startPages();
