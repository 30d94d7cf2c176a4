import { startPages } from '@/host';
import { createPelmora } from './createPelmora';

createPelmora('#app');
void startPages();
