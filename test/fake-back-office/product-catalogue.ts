/**
 * The fake back office's product catalogue, generated from a fixed seed: the same count always
 * gives the same products, variations, prices and stock, so tests can name what they expect.
 */
import {
  BRANDS,
  BUSINESS_LOCATIONS,
  CATEGORIES,
  SELLING_PRICE_GROUPS,
  UNITS,
  type BackOfficeRecord,
} from './business-fixtures.js';
import { SeededRandom } from './seeded-random.js';

/** When the catalogue was last changed as a whole; the recent-products pull asks for later changes. */
export const CATALOGUE_DATE = '2025-01-06T08:00:00.000Z';

const ADJECTIVES = [
  'Classic',
  'Golden',
  'Harbour',
  'Fresh',
  'Rustic',
  'Premium',
  'Everyday',
  'Smoky',
  'Crisp',
  'Wild',
  'Sunny',
  'Northern',
];
const NOUNS = [
  'Coffee',
  'Tea',
  'Loaf',
  'Cheddar',
  'Yoghurt',
  'Detergent',
  'Soap',
  'Crackers',
  'Notebook',
  'Hammer',
  'Apples',
  'Peas',
  'Juice',
  'Honey',
  'Rice',
  'Candles',
];
const VARIANT_SETS = [
  { name: 'Size', values: ['Small', 'Medium', 'Large'] },
  { name: 'Colour', values: ['Red', 'Blue', 'Green', 'Black'] },
  { name: 'Weight', values: ['250 g', '500 g'] },
];

type Unit = (typeof UNITS)[number];

function unitById(id: number): Unit {
  return UNITS.find((u) => u['id'] === id) as Unit;
}

/** The product's own sub-unit entries; most include the base unit itself, some only a bigger one. */
function subUnitsOf(baseId: number, random: SeededRandom): BackOfficeRecord[] {
  const bigger = UNITS.filter((u) => u['base_unit_id'] === baseId);
  if (!bigger.length || random.chance(0.6)) return [];
  const entry = (u: Unit): BackOfficeRecord => ({
    id: u['id'],
    name: u['actual_name'],
    actual_name: u['actual_name'],
    short_name: u['short_name'],
    multiplier: u['base_unit_multiplier'] ?? '1.0000',
    base_unit_multiplier: u['base_unit_multiplier'] ?? '1.0000',
  });
  const own = bigger.filter(() => random.chance(0.7));
  const chosen = own.length ? own : [bigger[0] as Unit];
  return random.chance(0.85) ? [entry(unitById(baseId)), ...chosen.map(entry)] : chosen.map(entry);
}

function money(value: number): string {
  return value.toFixed(4);
}

/** With `plain`, every product has one variation, stocked at every location (the same draws, so the rest stays alike). */
export function generateCatalogue(count: number, plain = false): BackOfficeRecord[] {
  const random = new SeededRandom(20250106);
  const products: BackOfficeRecord[] = [];
  let variationId = 0;
  let stockRowId = 0;
  for (let productId = 1; productId <= count; productId++) {
    const name = `${random.pick(ADJECTIVES)} ${random.pick(NOUNS)} ${productId}`;
    const base = unitById(random.pick([1, 1, 1, 2, 3]));
    const someLocations = BUSINESS_LOCATIONS.filter((_, i) => i === 0 || random.chance(0.7));
    const locations = plain ? BUSINESS_LOCATIONS : someLocations;
    const enableStock = random.chance(0.9) ? 1 : 0;
    const someVariants = random.chance(0.25) ? random.pick(VARIANT_SETS) : undefined;
    const variantSet = plain ? undefined : someVariants;
    const basePrice = random.int(50, 50000) / 100;
    const sku = `SKU${String(productId).padStart(5, '0')}`;
    const variations = (variantSet?.values ?? ['DUMMY']).map((variationName, k) => {
      variationId++;
      const price = Math.round(basePrice * (1 + k * 0.15) * 100) / 100;
      return {
        id: variationId,
        name: variationName,
        product_id: productId,
        sub_sku: variantSet ? `${sku}-${k + 1}` : sku,
        default_sell_price: money(price),
        sell_price_inc_tax: money(price * 1.16),
        selling_price_group: SELLING_PRICE_GROUPS.map((g, i) => ({
          price_group_id: g['id'],
          price_inc_tax: money(price * (0.8 + i * 0.05)),
        })),
        variation_location_details: locations.map((loc) => ({
          id: ++stockRowId,
          product_id: productId,
          variation_id: variationId,
          location_id: loc['id'],
          qty_available: money(random.chance(0.08) ? 0 : random.int(1, 240)),
        })),
      };
    });
    const brand = random.chance(0.85) ? random.pick(BRANDS) : null;
    const category = random.chance(0.9) ? random.pick(CATEGORIES) : null;
    products.push({
      id: productId,
      name,
      business_id: 1,
      type: variantSet ? 'variable' : 'single',
      sku,
      is_inactive: random.chance(0.02) ? 1 : 0,
      not_for_selling: random.chance(0.02) ? 1 : 0,
      enable_stock: enableStock,
      brand: brand && { id: brand['id'], name: brand['name'] },
      category: category && { id: category['id'], name: category['name'] },
      image_url: `https://images.fennick.test/products/${productId}.png`,
      unit: { id: base['id'], actual_name: base['actual_name'], short_name: base['short_name'] },
      sub_units: subUnitsOf(base['id'] as number, random),
      product_locations: locations.map((loc) => ({
        id: loc['id'],
        location_id: loc['location_id'],
        name: loc['name'],
      })),
      product_variations: [{ id: productId, name: variantSet?.name ?? 'DUMMY', product_id: productId, variations }],
      updated_at: CATALOGUE_DATE,
    });
  }
  return products;
}
