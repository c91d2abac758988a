// The model community's plaza: copying a public model into the user's own models.
//
// - POST "/api/v1/custom_model/plaza/fork/{id}" (no body) copies a public plaza model (ids 501–560) or
//   another user's public model; the copy joins the user's models with "fork_from_id" set to the source's
//   id and answers {"new_model_id", "model_name"}. The user's own model is 40010 "不能复刻自己的模型"; an
//   unknown or private id is 40400 "模型不存在或未公开".

import type { DemoApp } from '../env';
import { pathInt } from '../http/body';
import { fail, ok } from '../http/envelope';
import { auth, currentUser } from '../http/guards';
import { findPlazaModel } from '../fixtures/plaza_models';
import { addModel, findAnyModel } from './models';
import { nowMs, shanghai } from '../util/dates';

interface ForkSource {
  ownerId: number;
  isPublic: boolean;
  fields: Record<string, unknown>;
}

function forkSource(id: number): ForkSource | undefined {
  const plaza = findPlazaModel(id);
  if (plaza)
    return {
      ownerId: plaza.user_id,
      isPublic: plaza.is_public === 1,
      fields: {
        model_name: plaza.model_name,
        model_logo: plaza.model_logo,
        summary: plaza.summary,
        short_desc: plaza.summary,
      },
    };
  const own = findAnyModel(id);
  if (!own) return undefined;
  const { model_name, agent_alias, model_logo, summary, short_desc, preference_style, language_style } = own;
  return {
    ownerId: own.user_id,
    isPublic: Number(own.is_public) === 1,
    fields: { model_name, agent_alias, model_logo, summary, short_desc, preference_style, language_style },
  };
}

export function communityRoutes(app: DemoApp): void {
  app.post('/api/v1/custom_model/plaza/fork/:id', auth(), (c) => {
    const id = pathInt(c.req.param('id'));
    const user = currentUser(c);
    const source = id === undefined ? undefined : forkSource(id);
    if (source && source.ownerId === user.id) return fail(c, 40010, '不能复刻自己的模型');
    if (!source || !source.isPublic) return fail(c, 40400, '模型不存在或未公开');
    const now = shanghai(nowMs()).iso;
    const copy = addModel(user.id, {
      ...source.fields,
      fork_from_id: id,
      is_public: 0,
      is_top: 0,
      current_streak: 0,
      max_streak: 0,
      recent_hit_rate_percent: 0,
      recent_roi_percent: 0,
      recent_hit_rate_desc: '',
      recent_sequence: '',
      use_count: 0,
      created_at: now,
      updated_at: now,
    });
    return ok(c, { new_model_id: copy.id, model_name: copy.model_name }, { code: 0 });
  });
}
