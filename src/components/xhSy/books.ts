// The academy's own book catalogue: fifteen books, three to a category, in the order of the
// categories page's tabs. The app ships it; no server is asked.
import { staticUrl } from '@/config'
import { sameId } from '@/utils/loose'

/**
 * One book as the pages receive it: the literal fields of an entry plus the id and cover address
 * worked out from its position.
 */
export interface BookRecord {
  id: number
  name: string
  imgUrl: string
  /** Yuan: a whole number or one decimal place. */
  price: string
  /**
   * A country mark in brackets, where there is one, is part of the text, as in "[英] 艾玛·卡特".
   */
  author: string
  /** "-" when there is none. */
  translator: string
  /** "2021年3月". */
  cbDate: string
  /**
   * Limited to the listed categories, so a misspelt one in an entry fails type checking.
   */
  type: BookCategory
  cbUnit: string
  /** "16开". */
  kb: string
  /**
   * Kept as text: it is an identifier, not a quantity to calculate with.
   */
  isbn: string
  /** One entry per paragraph. */
  introduction: string[]
}

/**
 * The order counts, since the entries below follow it three at a time. `as const` keeps the
 * literal texts, without which the type derived from this list would widen to string.
 */
export const BOOK_CATEGORIES = ['科普', '百科', '儿童', '文学名著', '文艺'] as const
/**
 * Derived from the list, so adding or renaming a category there changes the allowed values here
 * too.
 */
type BookCategory = (typeof BOOK_CATEGORIES)[number]

/**
 * Pads the id to two digits to match the picture's file name: 3 gives book03.png and 12 gives
 * book12.png. A new book therefore needs a picture under its own number.
 */
const cover = (id: number) => staticUrl(`static/imgs/xhsy/book${String(id).padStart(2, '0')}.png`)

/**
 * Leaves out the two computed fields, so the type checker refuses an entry literal that sets them.
 * That matters because the entry is spread last when the records are built and would override the
 * computed values.
 */
type Entry = Omit<BookRecord, 'id' | 'imgUrl'>

/**
 * Position is identity here: the fifth entry, 世界节日百科, gets id 5 and the cover book05.png.
 * Inserting, removing or reordering an entry shifts the id and cover of the books after it, so any
 * link that carries an id would then open a different book, and the picture files would have to be
 * renumbered to match.
 */
const entries: Entry[] = [
  {
    name: '星空下的物理课',
    price: '48',
    author: '顾远舟',
    translator: '-',
    cbDate: '2021年3月',
    type: '科普',
    cbUnit: '青禾科学出版社',
    kb: '16开',
    isbn: '9787500000011',
    introduction: [
      '夜空是最大的实验室。本书从一次露营观星讲起，带读者认识光的速度、引力的形状和时间的快慢。',
      '每一章都配有可以在阳台上完成的小实验，用一支手电、一面镜子就能看见物理学家的思路。',
      '作者在书中收录了多年来读者提出的问题，并逐一作答，适合中学生与所有好奇的成年人。',
      '书末附有四季星图与观测记录表，方便读者把课堂搬到户外，亲手记下第一颗流星。',
    ],
  },
  {
    name: '海洋里的微小生命',
    price: '39.8',
    author: '[挪] 英格丽·索尔贝格',
    translator: '林岚',
    cbDate: '2020年7月',
    type: '科普',
    cbUnit: '蓝湾文化出版社',
    kb: '32开',
    isbn: '9787500000028',
    introduction: ['一滴海水里住着成千上万的生命。作者带着显微镜走遍北方海岸，记录下浮游生物的形态与故事，讲述它们如何养活整片海洋。'],
  },
  {
    name: '厨房里的化学',
    price: '42',
    author: '[美] 丹尼尔·霍克',
    translator: '周以宁',
    cbDate: '2022年1月',
    type: '科普',
    cbUnit: '青禾科学出版社',
    kb: '16开',
    isbn: '9787500000035',
    introduction: [
      '面包为什么会膨胀，焦糖为什么会变色？本书把厨房当作实验台，用一道道家常菜解释化学反应。',
      '书中的每个实验都安全易做，适合亲子共读。',
    ],
  },
  {
    name: '写给孩子的星球百科',
    price: '88',
    author: '[英] 露西·格林伍德',
    translator: '许晴',
    cbDate: '2019年10月',
    type: '百科',
    cbUnit: '晨光少儿出版社',
    kb: '8开',
    isbn: '9787500000042',
    introduction: ['从水星到海王星，从彗星到黑洞，三百多幅手绘插图带孩子畅游太阳系。', '每颗星球都配有一张“身份卡”，记下它的大小、温度和一天有多长。'],
  },
  {
    name: '世界节日百科',
    price: '68',
    author: '[加] 艾琳·莫罗',
    translator: '沈知秋',
    cbDate: '2023年1月',
    type: '百科',
    cbUnit: '松风书局',
    kb: '16开',
    isbn: '9787500000059',
    introduction: ['灯节的烛光、丰收节的稻草人、新年的钟声……本书按月份讲述世界各地四十个节日的由来、习俗与各地的不同过法。'],
  },
  {
    name: '身边的植物百科',
    price: '76.5',
    author: '[日] 小川静香',
    translator: '陈木',
    cbDate: '2021年4月',
    type: '百科',
    cbUnit: '绿野出版社',
    kb: '16开',
    isbn: '9787500000066',
    introduction: ['收录城市中常见的三百种植物，配有叶、花、果的特写照片和辨认要点，走在街上就能认出行道树的名字。'],
  },
  {
    name: '小熊的星星灯',
    price: '32',
    author: '[法] 玛戈·勒布朗',
    translator: '乔月',
    cbDate: '2022年9月',
    type: '儿童',
    cbUnit: '晨光少儿出版社',
    kb: '12开',
    isbn: '9787500000073',
    introduction: ['小熊怕黑，于是它决定自己做一盏星星灯。在森林朋友的帮助下，它学会了和黑夜做朋友。'],
  },
  {
    name: '会唱歌的海螺',
    price: '29.9',
    author: '[意] 卢卡·贝内代蒂',
    translator: '宋小禾',
    cbDate: '2020年5月',
    type: '儿童',
    cbUnit: '蓝湾文化出版社',
    kb: '12开',
    isbn: '9787500000080',
    introduction: ['女孩在沙滩上捡到一只海螺，每到夜里它就唱起大海深处的歌。一个关于倾听与陪伴的温柔故事。'],
  },
  {
    name: '月亮上的兔子邮局',
    price: '35',
    author: '[韩] 朴素妍',
    translator: '金一诺',
    cbDate: '2023年6月',
    type: '儿童',
    cbUnit: '晨光少儿出版社',
    kb: '16开',
    isbn: '9787500000097',
    introduction: ['月亮上有一家只在满月营业的邮局，兔子邮差要把孩子们的心愿一封封送到星星那里。', '书中附有可以剪下来寄出的心愿明信片。'],
  },
  {
    name: '远方来信',
    price: '56',
    author: '[俄] 伊万·索科洛夫',
    translator: '白桦',
    cbDate: '2018年11月',
    type: '文学名著',
    cbUnit: '松风书局',
    kb: '32开',
    isbn: '9787500000103',
    introduction: ['一位乡村教师与远在海港的弟弟通信三十年，书信里是两代人的悲欢与一个时代的变迁。'],
  },
  {
    name: '雾中的城堡',
    price: '62',
    author: '[德] 海因里希·福格特',
    translator: '郑远',
    cbDate: '2019年2月',
    type: '文学名著',
    cbUnit: '青禾文艺出版社',
    kb: '32开',
    isbn: '9787500000110',
    introduction: ['测绘员受邀来到一座终年被雾笼罩的城堡，却发现没有人能说清城堡的主人是谁。一部关于寻找与迷失的小说。'],
  },
  {
    name: '海湾的归帆',
    price: '45.5',
    author: '[西] 卡门·鲁伊斯',
    translator: '杜若',
    cbDate: '2021年8月',
    type: '文学名著',
    cbUnit: '蓝湾文化出版社',
    kb: '32开',
    isbn: '9787500000127',
    introduction: ['老船长每天黄昏都坐在海湾边等一艘船回来。小镇上的人们各自带着秘密，与他一同守望。'],
  },
  {
    name: '城市的四季',
    price: '49',
    author: '[英] 艾玛·卡特',
    translator: '罗青',
    cbDate: '2022年4月',
    type: '文艺',
    cbUnit: '青禾文艺出版社',
    kb: '24开',
    isbn: '9787500000134',
    introduction: ['一位插画师用一年时间画下同一条街道的春夏秋冬，配以短文，记录城市里被忽略的美。'],
  },
  {
    name: '花间小记',
    price: '38',
    author: '[日] 森田和也',
    translator: '苏棠',
    cbDate: '2020年3月',
    type: '文艺',
    cbUnit: '绿野出版社',
    kb: '32开',
    isbn: '9787500000141',
    introduction: ['五十篇关于花与四季的随笔，从早春的梅写到深冬的水仙，字里行间都是生活的香气。'],
  },
  {
    name: '山中十日',
    price: '44',
    author: '[美] 诺拉·贝尔',
    translator: '方知远',
    cbDate: '2023年9月',
    type: '文艺',
    cbUnit: '松风书局',
    kb: '32开',
    isbn: '9787500000158',
    introduction: ['作者独自在山间小屋住了十天，没有网络，只有溪水、鸟鸣和一本笔记。这是她写下的十封给自己的信。'],
  },
]

/**
 * Built once when the module loads, with ids running from 1 without gaps. The records are shared
 * by everything that imports them, so changing one in place changes it for all its readers.
 */
export const books: BookRecord[] = entries.map((e, i) => ({ id: i + 1, imgUrl: cover(i + 1), ...e }))

/** The book whose id equals `id` by value ("3" finds 3); none for anything else. */
export function findBook(id: unknown): BookRecord | undefined {
  // Ids are unique by construction, so the first match is the only one. It returns the shared
  // record itself, not a copy, and undefined when nothing matches.
  return books.find((b) => sameId(b.id, id))
}
