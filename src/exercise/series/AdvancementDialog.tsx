/*
 * Posts a series' name and number to one of two check endpoints, turns the reply's evaluations
 * into requirements, and shows them in a dialog whose closing settles the answer. The kind object
 * carries what differs between the checks: the path, the texts and the names of the fields read
 * from each evaluation. Data runs from the decoded reply through readRequirements, which gives up
 * the whole list for one bad entry, to the dialog component, which only draws the list and reports
 * its button. A failure before the dialog opens yields false with nothing shown to the user.
 */
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { decodeJson, isJsonObject, listOf, textOf } from '../../domain/json';
import { debugPrint } from '../../platform/debugLog';
import { httpPostJson, serviceUrl } from '../../platform/http';
import type { RouteHandle } from '../../ui/navigator';

/** One of the two checks that may stand before the exercise of a series' current phase. */
export interface AdvancementCheckKind {
  /**
   * Also serves as the tag in front of the debug lines, so a log entry tells which check failed.
   */
  path: '/getSeriesAdvancements' | '/getAdvanceRestrictions';
  title: string;
  /** The evaluation's field that names what the requirement concerns. */
  titleField: 'seriesName' | 'trainingAbility';
  label: string;
  /**
   * This field may be absent from an evaluation without making it malformed, unlike the one named
   * by titleField.
   */
  valueField: 'requiredSeriesNumber' | 'requiredIntensity';
}

export const SERIES_CHECK: AdvancementCheckKind = {
  path: '/getSeriesAdvancements',
  title: '系列进阶要求',
  titleField: 'seriesName',
  label: '完成运动序号: ',
  valueField: 'requiredSeriesNumber',
};

export const DIFFICULTY_CHECK: AdvancementCheckKind = {
  path: '/getAdvanceRestrictions',
  title: '难度进阶要求',
  titleField: 'trainingAbility',
  label: '达到难度等级: ',
  valueField: 'requiredIntensity',
};

export interface Requirement {
  title: string;
  /** The required value in its written form; a missing one reads "null". */
  value: string;
  /**
   * Picks the row's icon and counts towards the overall result.
   */
  met: boolean;
}

/** The requirements of a reply's evaluations; undefined when one of them is malformed. */
export function readRequirements(
  kind: AdvancementCheckKind,
  evaluations: unknown[],
): Requirement[] | undefined {
  const requirements: Requirement[] = [];
  for (const evaluation of evaluations) {
    // Returns at once instead of skipping the entry: with a bad entry dropped, the remaining ones
    // could all be met and the check would pass on an incomplete list.
    if (!isJsonObject(evaluation)) return undefined;
    const met = evaluation.meetsRequirement;
    const title = evaluation[kind.titleField];
    // No coercion takes place, so a met flag of 1 or "true" rejects the list just as a missing one
    // does.
    if (typeof met !== 'boolean' || typeof title !== 'string') return undefined;
    const value = evaluation[kind.valueField];
    // Only undefined and null become "null"; a required value of 0 still goes through textOf.
    requirements.push({ title, value: value === undefined || value === null ? 'null' : textOf(value), met });
  }
  return requirements;
}

/**
 * Asks the service for the requirements, lists them, and resolves true only when every requirement is
 * met and the dialog was closed by its "关闭" button. Failures write a debug line and resolve false.
 */
export async function runAdvancementCheck(
  navigator: RouteHandle,
  kind: AdvancementCheckKind,
  body: { username: string; seriesName: string; seriesNumber: number },
): Promise<boolean> {
  // Declared outside the try block because the dialog needs it afterwards; every path that leaves
  // it unset has returned by then.
  let requirements: Requirement[] | undefined;
  try {
    // The body is rebuilt field by field, so further properties on the argument are not sent. The
    // number loses its fraction towards zero, 3.7 becoming 3. The headers are awaited inside the
    // try block, so a failure there also resolves false.
    const reply = await httpPostJson(
      serviceUrl(settings.serviceBaseUrl, kind.path),
      { username: body.username, seriesName: body.seriesName, seriesNumber: Math.trunc(body.seriesNumber) },
      { headers: await AuthService.authorizedJsonHeaders() },
    );
    if (reply.status !== 200) {
      debugPrint(`[${kind.path}] status ${reply.status}`);
      return false;
    }
    const decoded = decodeJson(reply.body);
    const evaluations = isJsonObject(decoded) ? listOf(decoded.evaluations) : undefined;
    if (!evaluations) {
      debugPrint(`[${kind.path}] no evaluations: ${reply.body}`);
      return false;
    }
    requirements = readRequirements(kind, evaluations);
    if (!requirements) {
      debugPrint(`[${kind.path}] malformed evaluation: ${reply.body}`);
      return false;
    }
  } catch (error) {
    debugPrint(`[${kind.path}] ${String(error)}`);
    return false;
  }
  // An empty list counts as met, since every() is true for no elements: the dialog then opens
  // without rows and its button still lets the check pass.
  const allRequirementsMet = requirements.every((r) => r.met);
  const closed = await navigator.showDialog<'close'>((scope) => (
    <AdvancementDialog kind={kind} requirements={requirements} onClose={() => scope.close('close')} />
  ));
  return closed === 'close' && allRequirementsMet;
}

/**
 * Rows are keyed by index, which holds because the list is complete before the dialog opens and is
 * not changed here.
 */
function AdvancementDialog({
  kind,
  requirements,
  onClose,
}: {
  kind: AdvancementCheckKind;
  requirements: Requirement[];
  onClose: () => void;
}) {
  return (
    <>
      <DialogTitle>{kind.title}</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {requirements.map((r, i) => (
            <Box
              component="li"
              key={i}
              aria-label={r.title}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 3, py: 1 }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 500, wordBreak: 'break-all' }}>{r.title}</Typography>
                <Typography variant="body2" sx={{ color: 'common.black', wordBreak: 'break-all' }}>
                  {kind.label}
                  <Box component="strong" sx={{ color: 'error.main', fontWeight: 'bold' }}>
                    {r.value}
                  </Box>
                </Typography>
              </Box>
              {r.met ? (
                <CheckCircle aria-label="已达成" sx={{ color: 'success.main' }} />
              ) : (
                <Cancel aria-label="未达成" sx={{ color: 'error.main' }} />
              )}
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>关闭</Button>
      </DialogActions>
    </>
  );
}
