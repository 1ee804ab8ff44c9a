// The book academy: the display window, the masters' products, the café menu, the book service's
// records and the panorama page.
import { fail, ok, reply, type Gateway } from '../plugin'
import { loadFixture } from '../fixtures'

interface Product {
  id: number
  /** The product type's id. */
  type: number
  /** Only status 2 is listed. */
  status: number
  [field: string]: unknown
}

interface Goods {
  /** The menu category the goods belong to; "" for a set meal. */
  categoryId: number | ''
  /** 2 marks a set meal. */
  category: number | string
  [field: string]: unknown
}

interface AcademyData {
  displayWindow: unknown[]
  productTypes: unknown[]
  products: Product[]
  categories: { id: number; name: string }[]
  goods: Goods[]
  bookService: { spName: string; [field: string]: unknown }[]
  panorama: string
}

const OA = '/api/api-oa'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default function academy(gw: Gateway) {
  const db = loadFixture<AcademyData>('academy')
  const listed = ({ type: _type, status: _status, ...product }: Product) => product

  gw.get(`${OA}/displayWindow/queryDisplayWindow`, () => ok(db.displayWindow))

  gw.get(`${OA}/ac-product-info/productTypelist`, () => ok(db.productTypes))
  gw.post(`${OA}/ac-product-info/productsApp`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const name = text(body.productName)
    const type = text(body.type)
    const found = db.products.filter(
      (p) => String(p.status) === text(body.status) && (type === '' || String(p.type) === type) && text(p.productName).includes(name),
    )
    return ok(found.map(listed))
  })
  gw.get(`${OA}/ac-product-info/productDetailApp/:id`, (req) => {
    const product = db.products.find((p) => String(p.id) === req.params.id)
    return product ? ok(listed(product)) : fail('产品不存在')
  })

  // The café: every category's goods for 0, the set meals for "swtc", else one category's.
  gw.get(`${OA}/sy-commodity/categories/:n`, () => ok(db.categories))
  gw.get(`${OA}/sy-business-package/getSnacks`, (req) => {
    const category = text(req.query.category)
    if (category === '') return fail('请选择分类')
    const goods =
      category === '0'
        ? db.goods
        : category === 'swtc'
          ? db.goods.filter((g) => String(g.category) === '2')
          : db.goods.filter((g) => String(g.categoryId) === category)
    return ok(goods.map(({ categoryId: _c, ...g }) => g))
  })

  // The book service asks for no sign-in.
  gw.open('GET', '/api/qc/api/spzlk/getSpzlkInfo', (req) => {
    const name = text(req.query.spName)
    return ok(db.bookService.filter((b) => b.spName.includes(name)))
  })

  gw.open('GET', '/chsy/', () => reply({ raw: { type: 'text/html; charset=utf-8', data: db.panorama } }))
}
