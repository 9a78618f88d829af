/**
 * Opens the new-folder sheet for a folder (`parentId`, 0 the root). The sheet comes with the file sheets; until it
 * is there "新建文件夹" opens nothing. A created folder comes back as a `FileEvent` of type 1.
 */
export function showFolderAdd(_parentId: number): void {}
