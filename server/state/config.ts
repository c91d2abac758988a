// Which application configuration variant GET "/api/v1/config/app" answers (until reset).

import { defineStore } from './store';

export const configState = defineStore('config', () => ({ variant: 'default' }));
