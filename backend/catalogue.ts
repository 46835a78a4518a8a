// The provider's product catalogue: the text of the product information screen and one plain
// HTML page per service type, served by the visit service itself.

export const PRODUCT_DESCRIPTION =
  'Velmora operates carrier-neutral data centres in Bandung, Yogyakarta, Surabaya and Makassar, ' +
  'with redundant power, precision cooling and round-the-clock security. Place your equipment in ' +
  'our IT halls or at TQR, connect it to the networks you need and let our engineers look after ' +
  'it around the clock.';

/**
 * Fields hold plain text, not markup: `renderProductPage` escapes what it prints. The exception is
 * `slug`, which `productPagePath` puts into the path as it stands, so it must be made of
 * characters that need no URL encoding.
 */
export type ProductPage = {
  slug: string;
  /**
   * Printed twice on the page, as the document title and as the heading.
   */
  serviceType: string;
  summary: string;
  features: readonly string[];
};

/**
 * Slugs must stay distinct, since the path of a page is built from its slug alone. Write
 * characters such as & directly in these texts; an HTML entity would be escaped again and show up
 * literally.
 */
export const PRODUCT_PAGES: readonly ProductPage[] = [
  {
    slug: 'colocation',
    serviceType: 'Colocation',
    summary:
      'Full racks, sub racks, private suites and cages in Tier III certified halls, with single or dual power feeds.',
    features: [
      'Full Rack, Sub Rack, Private Suite, Open Rack and Cage packages',
      'Power Supply Single Source or Dual Source Aktif-Aktif',
      'Tenant cards and 24/7 remote hands',
    ],
  },
  {
    slug: 'cross-connect',
    serviceType: 'Cross Connect',
    summary:
      'Direct fibre and copper links between your rack and carriers, clouds or other tenants in the same site.',
    features: [
      'Single-mode and multi-mode fibre',
      'Delivered within two working days',
      'Monitored 24/7',
    ],
  },
  {
    slug: 'ip-transit',
    serviceType: 'IP Transit',
    summary:
      'Internet access from 10 Mbps to 10 Gbps with public IP addresses and BGP sessions for your own prefixes.',
    features: ['IP Public blocks from /29', 'Burstable billing', 'DDoS protection on request'],
  },
  {
    slug: 'metro-ethernet',
    serviceType: 'Metro Ethernet',
    summary:
      'Layer 2 links between your offices and our data centres, across the city or across the archipelago.',
    features: [
      'From 10 Mbps to 10 Gbps',
      'Point-to-point and multipoint',
      'Service level of 99.5 %',
    ],
  },
  {
    slug: 'disaster-recovery',
    serviceType: 'Disaster Recovery Center',
    summary:
      'Ready-to-use seats and racks in a second city, with replication links and recovery drills twice a year.',
    features: [
      'Work-area recovery seats',
      'Replication over Metro Ethernet',
      'Yearly recovery drills',
    ],
  },
];

/**
 * Replaces the five characters in a single pass, so the & of an inserted reference is not escaped
 * a second time: "R&D <b>" becomes "R&#38;D &#60;b&#62;". Numeric references spare a table of
 * entity names.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The path under the visit service's base address where a product page is served. */
export const productPagePath = (slug: string) => `/visits/v1/product-page/${slug}`;

/**
 * Builds the whole document as one string from the page alone, so the same page gives the same
 * HTML.
 */
export function renderProductPage(page: ProductPage): string {
  // Features are escaped before the tags go round them. The empty separator matters, because an
  // array put straight into the template would show commas between the items.
  const items = page.features.map((f) => `<li>${escapeHtml(f)}</li>`).join('');
  // `items` goes in below without `escapeHtml`, as it is already markup; escaping it there would
  // print the list tags as text.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.serviceType)} · Velmora</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; color: #333; background: #fafafa; }
header { background: #c8102e; color: #fff; padding: 24px 20px; }
h1 { margin: 0; font-size: 24px; }
main { padding: 20px; line-height: 1.5; }
li { margin: 6px 0; }
footer { padding: 20px; color: #888; font-size: 13px; }
</style>
</head>
<body>
<header><h1>${escapeHtml(page.serviceType)}</h1></header>
<main>
<p>${escapeHtml(page.summary)}</p>
<ul>${items}</ul>
<p>Ask your account manager or order from the app.</p>
</main>
<footer>Velmora data centres · Bandung · Yogyakarta · Surabaya · Makassar</footer>
</body>
</html>
`;
}
