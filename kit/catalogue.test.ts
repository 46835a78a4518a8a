/*
 * Checks by identity, not by equal content, that the entry point passes on the very same objects
 * as their source modules, so no second copy exists.
 */
import * as catalogue from '@/kit/catalogue';
import * as images from '@/kit/images';
import * as instances from '@/service/instances';

describe('the shared entry point of the catalogue and the pictures', () => {
  it('publishes the one ENDPOINT instance and the one image table', () => {
    expect(catalogue.ENDPOINT).toBe(instances.ENDPOINT);
    expect(catalogue.IMAGES).toBe(images.IMAGES);
    expect(typeof catalogue.ENDPOINT.getVisitSites).toBe('function');
    expect(catalogue.IMAGES.featureInDevelopment).toBeDefined();
  });
});
