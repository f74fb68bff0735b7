// A keyboard user must see where the focus is on every backdrop (white cards, blue and dark
// gradients, photos): a light ring with a dark edge shows on all of them. Pointer focus gets
// none, as browsers do with :focus-visible.
const RING = `
:focus-visible {
  outline: 3px solid #ffffff !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 5px #0b1f44 !important;
}
`;

if (typeof document !== 'undefined' && !document.getElementById('velmora-focus-ring')) {
  const style = document.createElement('style');
  style.id = 'velmora-focus-ring';
  style.textContent = RING;
  document.head.appendChild(style);
}

export {};
