// The smallest server objects that the record readers accept.

export function postJson(productId: string | undefined, name = `Post ${productId}`) {
  return { ProductId: productId, Name: name, PhotoList: [] as string[] };
}

export function memberJson(uid: string) {
  return {
    UID: uid,
    Phone: `852${uid}`,
    TotalFollower: '3',
    TotalRequest: '1',
    TotalProduct: '2',
    Mark: '0',
  };
}

export function newsJson(newsId: string) {
  return { NewsId: newsId, Title: `News ${newsId}`, PhotoList: [] as string[], RelateNewsList: [] };
}

export function noteJson(title: string) {
  return { NotesId: '1', Title: title, PhotoList: [] as string[] };
}

/** Bytes standing in for a photo picked on the device. */
export const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
