// Documents of the console's product and label operations, as tests send them.

const PRODUCT_FIELDS = 'id name description image company { id } materials { id }';
const TRAZEL_FIELDS = 'id description shortId link product { id }';

export const CREATE_PRODUCT = `mutation ($input: ProductInput!) { createProduct(input: $input) { ${PRODUCT_FIELDS} } }`;
export const UPDATE_PRODUCT = `mutation ($id: Int!, $input: ProductInput!) { updateProduct(id: $id, input: $input) { ${PRODUCT_FIELDS} } }`;
export const CREATE_TRAZEL = `mutation ($productId: Int!, $description: String!) { createTrazel(productId: $productId, description: $description) { ${TRAZEL_FIELDS} } }`;
export const DELETE_TRAZEL = 'mutation ($id: Int!) { deleteTrazel(id: $id) }';
export const PRODUCT = `query ($id: Int!) { product(id: $id) { ${PRODUCT_FIELDS} trazels { ${TRAZEL_FIELDS} } } }`;
export const PRODUCT_LIST = `query ($search: String, $companyId: Int, $first: Int!, $offset: Int!) {
  productList(search: $search, companyId: $companyId, first: $first, offset: $offset) { total items { ${PRODUCT_FIELDS} } } }`;
/** The app's label query, asking also for the product's labels, which only its makers may see. */
export const LABEL_WITH_SIBLINGS = `query ($shortId: String!) { trazel(shortId: $shortId) { id product { id trazels { id } } } }`;

/** A product's fields as the console's form sends them. */
export function productInput(companyId: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Jugo de manzana 1 L',
    description: 'Envase de cartón para bebidas con tapa de plástico.',
    image: 'https://cdn.example.cl/jugo-manzana.png',
    materials: [1, 2],
    companyId,
    ...overrides,
  };
}
