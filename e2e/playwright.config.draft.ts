/*
 * Gives Playwright an empty configuration, leaving every option at its default.
 */
import { defineConfig } from '@playwright/test';

export default defineConfig({});
