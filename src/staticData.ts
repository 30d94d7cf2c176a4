import { config } from '@/client/config';

/** The six top-level industries with their icons; installed as `$staticData`. */
const industries: [id: number, name: string, sort: number][] = [
  [5, '五金机电', 4],
  [6, '线缆', 5],
  [7, '建材', 6],
  [8, '照明', 7],
  [9, '家具', 8],
  [10, '其他', 9],
];

export const staticData = {
  categoryList: industries.map(([id, name, sort]) => ({
    id,
    name,
    pid: 0,
    level: 1,
    type: 1,
    code: '',
    sort,
    index: sort,
    img: `${config.oss.cdnUrl}/static/images/industry/${id}.png`,
  })),
};
