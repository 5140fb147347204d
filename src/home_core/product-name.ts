/** The product's name, shown beside the logo; a name, so the same in every language. */
export const productName = 'Mirevo';
