import { splashShape } from './splashShape';

describe('the splash picture for a window', () => {
  test.each([
    // Phones upright and tablets upright keep the portrait.
    [360, 640, 'portrait'],
    [390, 844, 'portrait'],
    [768, 1024, 'portrait'],
    // The boundary is 4:5 exactly, inclusive, as min-aspect-ratio compares.
    [399, 500, 'portrait'],
    [400, 500, 'wide'],
    [399.5, 499.375, 'wide'],
    [399.5, 499.5, 'portrait'],
    [800, 800, 'wide'],
    [640, 360, 'wide'],
    [1280, 800, 'wide'],
    [2560, 1080, 'wide'],
  ] as const)('%p x %p shows the %s picture', (width, height, shape) => {
    expect(splashShape(width, height)).toBe(shape);
  });
});
