/**
 * What the sale screen offers the other features: its module, which the console embeds.
 * They import pos/ only through this file.
 */
export { PosModule } from './pos.module';
