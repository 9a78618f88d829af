/*
 * Holds a list of users with its count, and a single user.
 */
import { UserInfo } from '@/model/user';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class FollowUserResponse extends HttpResponse {
  followList: UserInfo[] = [];
  /**
   * Declared here as a number starting at 0; PagedResponse has a nullable total and also a
   * totalPage.
   */
  total: number = 0;

  static override readonly json = model(FollowUserResponse, {
    fields: {
      followList: f.list(() => UserInfo, 'list').nonNull(),
      total: f.int().nonNull(),
    },
  });
}

/**
 * One user from "map"; followUser is null until one is read.
 */
export class IsFollowUserResponse extends HttpResponse {
  followUser: UserInfo | null = null;

  static override readonly json = model(IsFollowUserResponse, {
    fields: {
      followUser: f.model(() => UserInfo, 'map'),
    },
  });
}
